import { describe, expect, it, vi } from 'vitest';
import { UnsupportedLinkError } from '../linkResolver';
import type { MediaStream } from '../youtube';
import { MemoryYoutubeClient } from '../youtube/memory';
import { chainLinkResolvers } from './chain';
import { directDownloadUrl, fileHostingLinkResolver } from './fileHosting';
import { watchPageVideoId, youtubeLinkResolver } from './youtube';

const stream = (kind: MediaStream['kind'], url: string, qualityLabel?: string): MediaStream => ({
  kind,
  url,
  qualityLabel,
  mimeType: 'video/mp4',
});

describe('watchPageVideoId', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc', 'abc'],
    ['https://m.youtube.com/watch?v=abc&t=3', 'abc'],
    ['http://127.0.0.1:5000/demo-youtube/watch?v=vm1', 'vm1'],
    ['https://www.youtube.com/watch', null],
    ['https://www.youtube.com/embed/abc', null],
    ['https://evil.example/watch?v=abc', null],
    ['not a url', null],
  ])('%s gives %s', (url, id) => {
    expect(
      watchPageVideoId(url, ['www.youtube.com', 'm.youtube.com', 'http://127.0.0.1:5000/demo-youtube']),
    ).toBe(id);
  });
});

describe('youtubeLinkResolver', () => {
  it('lists the muxed formats in manifest order with their labels and closes the client', async () => {
    const close = vi.fn();
    const resolver = youtubeLinkResolver(() => {
      const client = new MemoryYoutubeClient({
        manifests: {
          abc: {
            videoId: 'abc',
            streams: [
              stream('video', 'v'),
              stream('muxed', 'm360', '360p'),
              stream('audio', 'a'),
              stream('muxed', '', '720p'),
            ],
          },
        },
      });
      client.close = close;
      return client;
    });
    expect(await resolver.resolve('https://www.youtube.com/watch?v=abc')).toEqual([
      { qualityLabel: '360p', url: 'm360' },
      { qualityLabel: '720p', url: null },
    ]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('refuses pages it does not know without creating a client', async () => {
    const resolver = youtubeLinkResolver(() => {
      throw new Error('no client expected');
    });
    await expect(resolver.resolve('https://vimeo.com/1')).rejects.toBeInstanceOf(UnsupportedLinkError);
  });
});

describe('file-hosting share links', () => {
  it.each([
    [
      'https://drive.google.com/file/d/F1le/view?usp=sharing',
      'https://drive.google.com/uc?export=download&id=F1le',
    ],
    ['https://drive.google.com/open?id=F2', 'https://drive.google.com/uc?export=download&id=F2'],
    ['https://www.dropbox.com/s/xyz/talk.mp3?dl=0', 'https://dl.dropboxusercontent.com/s/xyz/talk.mp3'],
    ['http://drive.google.com/file/d/F1le/view', null],
    ['https://example.org/talk.mp3', null],
  ])('%s gives %s', (share, direct) => {
    expect(directDownloadUrl(share)).toBe(direct);
  });

  it('chains to the first resolver that knows the address', async () => {
    const resolver = chainLinkResolvers(
      youtubeLinkResolver(() => new MemoryYoutubeClient({})),
      fileHostingLinkResolver,
    );
    expect(await resolver.resolve('https://drive.google.com/file/d/F1/view')).toEqual([
      { qualityLabel: '', url: 'https://drive.google.com/uc?export=download&id=F1' },
    ]);
    await expect(resolver.resolve('https://example.org/')).rejects.toBeInstanceOf(UnsupportedLinkError);
  });
});
