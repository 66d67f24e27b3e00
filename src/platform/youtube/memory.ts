import type { PlaylistInfo, StreamManifest, VideoPages, YoutubeClient, YoutubeVideoData } from '../youtube';

/** As many videos as a page of YouTube's channel lists holds. */
const pageSize = 30;

async function* pagesOf(videos: readonly YoutubeVideoData[]): VideoPages {
  for (let start = 0; start < videos.length; start += pageSize) yield videos.slice(start, start + pageSize);
}

export type MemoryYoutubeData = {
  channels?: Record<string, YoutubeVideoData[]>;
  playlists?: Record<string, YoutubeVideoData[]>;
  manifests?: Record<string, StreamManifest>;
  /** Playlist titles by id; a playlist without one is titled with its id. */
  playlistTitles?: Record<string, string>;
};

/** YouTube held in memory for tests and benchmarks; ids in `failing` fail every request. */
export class MemoryYoutubeClient implements YoutubeClient {
  readonly failing = new Set<string>();
  /** Every request as "kind:id", in order. */
  readonly requests: string[] = [];

  constructor(readonly data: MemoryYoutubeData) {}

  private request(kind: string, id: string): void {
    this.requests.push(`${kind}:${id}`);
    if (this.failing.has(id)) throw new Error(`YouTube request failed: ${id}`);
  }

  async *channelUploads(channelId: string): VideoPages {
    this.request('uploads', channelId);
    const uploads = this.data.channels?.[channelId];
    if (!uploads) throw new Error(`No such channel: ${channelId}`);
    yield* pagesOf(uploads);
  }

  async playlist(playlistId: string): Promise<PlaylistInfo> {
    this.request('playlist', playlistId);
    const videos = this.data.playlists?.[playlistId];
    if (!videos) throw new Error(`No such playlist: ${playlistId}`);
    return {
      id: playlistId,
      title: this.data.playlistTitles?.[playlistId] ?? playlistId,
      author: videos[0]?.author ?? '',
      videoCount: videos.length,
    };
  }

  async *playlistVideos(playlistId: string): VideoPages {
    this.request('playlistVideos', playlistId);
    const videos = this.data.playlists?.[playlistId];
    if (!videos) throw new Error(`No such playlist: ${playlistId}`);
    yield* pagesOf(videos);
  }

  async streamManifest(videoId: string): Promise<StreamManifest> {
    this.request('manifest', videoId);
    const manifest = this.data.manifests?.[videoId];
    if (!manifest) throw new Error(`No such video: ${videoId}`);
    return manifest;
  }

  close(): void {}
}
