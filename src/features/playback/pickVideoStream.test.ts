import { describe, expect, it } from 'vitest';
import type { MediaStream } from '../../platform/youtube';
import { firstDirectLink, firstVideoStream } from './pickVideoStream';

const stream = (kind: MediaStream['kind'], url: string): MediaStream => ({ kind, url, mimeType: '' });

describe('stream choice', () => {
  it.each([
    [null, null],
    [[], null],
    [
      [
        { qualityLabel: '360p', url: null },
        { qualityLabel: '720p', url: 'b' },
      ],
      null,
    ],
    [[{ qualityLabel: '360p', url: 'a' }], { qualityLabel: '360p', url: 'a' }],
  ])('direct link of %j is %j', (links, expected) => {
    expect(firstDirectLink(links)).toEqual(expected);
  });

  it.each([
    [[stream('audio', 'a'), stream('video', 'v'), stream('muxed', 'm')], 'v'],
    [[stream('audio', 'a'), stream('muxed', 'm'), stream('video', 'v')], 'm'],
    [[stream('audio', 'a')], null],
  ])('first video-bearing stream of %j is %s', (streams, url) => {
    expect(firstVideoStream(streams)?.url ?? null).toBe(url);
  });
});
