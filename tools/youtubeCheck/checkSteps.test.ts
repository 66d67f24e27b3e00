import { describe, expect, it } from 'vitest';
import { MemoryYoutubeClient } from '../../src/platform/youtube/memory';
import { runYoutubeCheck, sampleBytes, type CheckIds } from './checkSteps';

const video = (id: string) => ({
  id,
  title: `Talk ${id}`,
  author: 'Velunara',
  lengthSeconds: 600,
  viewCount: 1,
});

function youtube() {
  return new MemoryYoutubeClient({
    channels: { UC1: [video('a'), video('b')] },
    playlists: { PL1: [video('k1')] },
    manifests: {
      a: {
        videoId: 'a',
        streams: [
          {
            kind: 'muxed',
            url: 'https://media/a-muxed',
            mimeType: 'video/mp4; codecs="avc1"',
            qualityLabel: '360p',
          },
          { kind: 'audio', url: 'https://media/a-audio', mimeType: 'audio/mp4' },
        ],
      },
    },
  });
}

async function check(ids: CheckIds, options: { refused?: string; client?: MemoryYoutubeClient } = {}) {
  const lines: string[] = [];
  const passed = await runYoutubeCheck({
    client: options.client ?? youtube(),
    ids,
    mintToken: async () => null,
    download: async (url) =>
      url === options.refused ? Promise.reject(new Error('answered 403')) : sampleBytes,
    print: (line) => lines.push(line),
  });
  return { passed, lines };
}

describe('runYoutubeCheck', () => {
  it('prints every step and passes when all of them do, trying the first upload', async () => {
    const { passed, lines } = await check({ channels: ['UC1'], playlists: ['PL1'] });
    expect(lines).toEqual([
      'ok    channel UC1: 2 uploads; first: "Talk a", "Talk b"',
      'ok    playlist PL1: "PL1": 1 stated, 1 read',
      'info  token: none minted; going on without',
      'ok    formats of a: muxed video/mp4 360p | audio audio/mp4',
      'ok    first 64 kB of the video stream: 65536 bytes',
      'ok    first 64 kB of the audio stream: 65536 bytes',
    ]);
    expect(passed).toBe(true);
  });

  it.each([
    [
      'a refused audio stream',
      { channels: ['UC1'], playlists: [] },
      'https://media/a-audio',
      'FAIL  first 64 kB of the audio stream: answered 403',
    ],
    [
      'an unknown playlist',
      { channels: ['UC1'], playlists: ['PLX'] },
      undefined,
      'FAIL  playlist PLX: No such playlist: PLX',
    ],
    [
      'no video to try',
      { channels: [], playlists: ['PL1'] },
      undefined,
      'FAIL  streams: no video to try (give --video or a channel)',
    ],
  ])('fails with %s, saying which step', async (_label, ids, refused, line) => {
    const { passed, lines } = await check(ids, { refused });
    expect(lines).toContain(line);
    expect(passed).toBe(false);
  });
});
