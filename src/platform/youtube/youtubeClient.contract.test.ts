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

/** The youtubei.js client over `fetch`: youtubei.js's own parser reads InnerTube's answers; only the network is stood in for. */
function innertubeClient(fetch: typeof globalThis.fetch): YoutubeClient {
  return youtubeiClient({
    evaluate: async () => ({}),
    probe: async () => 206,
    createSession: (options) =>
      Innertube.create({ ...options, fetch, generate_session_locally: true, retrieve_player: false }),
  });
}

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
  ['youtubei.js', () => innertubeClient(innertubeFetch)],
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

/** Counts the requests in flight at once; a request for a list's second page fails. */
function listRequests() {
  let inFlight = 0;
  const watch = { most: 0 };
  const around = async <T>(secondPage: boolean, request: () => Promise<T>): Promise<T> => {
    watch.most = Math.max(watch.most, ++inFlight);
    try {
      if (secondPage) throw new Error('network down');
      return await request();
    } finally {
      inFlight--;
    }
  };
  return { watch, around };
}

type Around = ReturnType<typeof listRequests>['around'];

const walkers: [string, (around: Around) => YoutubeClient][] = [
  ['demo', (around) => demoYoutubeClient('http://demo.invalid', (url) => around(url.endsWith('page=1'), () => demoFetch(url)))],
  [
    'youtubei.js',
    (around) =>
      innertubeClient((async (input, init) => {
        const continued = typeof init?.body === 'string' && init.body.includes('"continuation"');
        return around(continued, () => innertubeFetch(input, init));
      }) as typeof fetch),
  ],
];

describe.each(walkers)('the %s YouTube client walking a list', (_name, create) => {
  it('asks for one page at a time, and a page that fails fails the walk where that page would have come', async () => {
    const { watch, around } = listRequests();
    const pages = create(around).channelUploads(channel.id)[Symbol.asyncIterator]();
    expect((await pages.next()).value).toEqual(channel.uploads.slice(0, contractPageSize));
    await expect(pages.next()).rejects.toThrow();
    expect(watch.most).toBe(1);
  });

  it('leaves no failure unheard when the walk is given up after its first page', async () => {
    const { around } = listRequests();
    for await (const page of create(around).channelUploads(channel.id)) {
      expect(page).toEqual(channel.uploads.slice(0, contractPageSize));
      break;
    }
    // An unheard rejection of the page asked for ahead would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
