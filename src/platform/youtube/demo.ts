import {
  NoPlayableStreamError,
  type PlaylistInfo,
  type StreamManifest,
  type VideoPages,
  type YoutubeClient,
  type YoutubeVideoData,
} from '../youtube';

export type DemoFetch = (url: string) => Promise<{ status: number; json(): Promise<unknown> }>;

/** One page of a video list as the demo backend sends it. */
export type DemoVideoPage = { videos: YoutubeVideoData[]; nextPage: number | null };

/** Reads the demo backend's channels and playlists, page after page, to the end. */
export function demoYoutubeClient(origin: string, fetchFn: DemoFetch = (url) => fetch(url)): YoutubeClient {
  const base = `${origin}/demo-api/youtube`;
  let closed = false;

  async function read<T>(url: string, refused?: () => Error): Promise<T> {
    if (closed) throw new Error('YouTube client is closed');
    const response = await fetchFn(url);
    if (response.status === 403 && refused) throw refused();
    if (response.status !== 200) throw new Error(`YouTube request failed with status ${response.status}`);
    return (await response.json()) as T;
  }

  function readPage(path: string, page: number): Promise<DemoVideoPage> {
    const reading = read<DemoVideoPage>(`${base}/${path}?page=${page}`);
    // A walk given up on leaves its last request unheard.
    reading.catch(() => undefined);
    return reading;
  }

  // Still one request after another, but the next one is on its way while the caller takes in this page.
  async function* pages(path: string): VideoPages {
    let next: Promise<DemoVideoPage> | null = readPage(path, 0);
    while (next !== null) {
      const result: DemoVideoPage = await next;
      next = result.nextPage === null ? null : readPage(path, result.nextPage);
      yield result.videos;
    }
  }

  return {
    channelUploads: (channelId) => pages(`channels/${encodeURIComponent(channelId)}/uploads`),
    playlist: (playlistId) => read<PlaylistInfo>(`${base}/playlists/${encodeURIComponent(playlistId)}`),
    playlistVideos: (playlistId) => pages(`playlists/${encodeURIComponent(playlistId)}/videos`),
    // A 403 is the demo's stand-in for YouTube refusing every stream of a video.
    streamManifest: (videoId) =>
      read<StreamManifest>(
        `${base}/videos/${encodeURIComponent(videoId)}/manifest`,
        () => new NoPlayableStreamError(videoId, 'the streams were refused'),
      ),
    close() {
      closed = true;
    },
  };
}
