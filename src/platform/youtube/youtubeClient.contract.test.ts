import { describe, expect, it } from 'vitest';
import { Innertube } from 'youtubei.js';
import { collect, type YoutubeClient, type YoutubeVideoData } from '../youtube';
import { demoYoutubeClient, type DemoFetch } from './demo';
import { MemoryYoutubeClient } from './memory';
import { contractData, contractPageSize } from './testing/contractData';
import { innertubeFetch } from './testing/innertubeResponses';
import { youtubeiClient } from './youtubei';

const { channel, playlist, video } = contractData;

/** The demo backend's answers, in its page shape. */
const demoFetch: DemoFetch = async (url) => {
  const { pathname, searchParams } = new URL(url);
  const page = Number(searchParams.get('page') ?? 0);
  const pageOf = (videos: YoutubeVideoData[]) => ({
    videos: videos.slice(page * contractPageSize, (page + 1) * contractPageSize),
    nextPage: (page + 1) * contractPageSize < videos.length ? page + 1 : null,
  });
  const answers: Record<string, unknown> = {
    [`/demo-api/youtube/channels/${channel.id}/uploads`]: pageOf([...channel.uploads, ...channel.lives]),
    [`/demo-api/youtube/playlists/${playlist.id}`]: {
      id: playlist.id,
      title: playlist.title,
      author: playlist.author,
      videoCount: playlist.videos.length,
    },
    [`/demo-api/youtube/playlists/${playlist.id}/videos`]: pageOf(playlist.videos),
    [`/demo-api/youtube/videos/${video.id}/manifest`]: { videoId: video.id, streams: video.streams },
  };
  const answer = answers[pathname];
  return { status: answer ? 200 : 404, json: async () => answer };
};

const adapters: [string, () => YoutubeClient][] = [
  [
    'memory',
    () =>
      new MemoryYoutubeClient({
        channels: { [channel.id]: [...channel.uploads, ...channel.lives] },
        playlists: { [playlist.id]: playlist.videos },
        playlistTitles: { [playlist.id]: playlist.title },
        manifests: { [video.id]: { videoId: video.id, streams: video.streams } },
      }),
  ],
  ['demo', () => demoYoutubeClient('http://demo.invalid', demoFetch)],
  [
    // youtubei.js's own parser reads InnerTube's answers; only the network is stood in for.
    'youtubei.js',
    () =>
      youtubeiClient({
        evaluate: async () => ({}),
        probe: async () => 206,
        createSession: (options) =>
          Innertube.create({
            ...options,
            fetch: innertubeFetch,
            generate_session_locally: true,
            retrieve_player: false,
          }),
      }),
  ],
];

describe.each(adapters)('the %s YouTube client', (_name, create) => {
  it('delivers every upload across pages, past live streams included, newest first within each tab', async () => {
    expect(await collect(create().channelUploads(channel.id))).toEqual([
      ...channel.uploads,
      ...channel.lives,
    ]);
  });

  it("gives a playlist's metadata and every video in playlist order", async () => {
    const client = create();
    expect(await client.playlist(playlist.id)).toEqual({
      id: playlist.id,
      title: playlist.title,
      author: playlist.author,
      videoCount: playlist.videos.length,
    });
    expect(await collect(client.playlistVideos(playlist.id))).toEqual(playlist.videos);
  });

  it('lists the streams with the video-bearing one first and an audio-only one', async () => {
    const manifest = await create().streamManifest(video.id);
    expect(manifest.videoId).toBe(video.id);
    expect(manifest.streams.map((stream) => [stream.kind, stream.url, stream.mimeType])).toEqual(
      video.streams.map((stream) => [stream.kind, stream.url, stream.mimeType]),
    );
  });

  it('fails for a playlist that does not exist', async () => {
    await expect(create().playlist('PLmissing')).rejects.toThrow();
  });
});
