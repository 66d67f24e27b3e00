/** A video as the YouTube data client delivers it. */
export type YoutubeVideoData = {
  id: string;
  title: string;
  /** Display name of the uploading channel. */
  author: string;
  /** Length in seconds; null when YouTube gives none. */
  lengthSeconds: number | null;
  viewCount: number;
};

export type PlaylistInfo = {
  id: string;
  title: string;
  author: string;
  /** As YouTube states it; null when it gives none. */
  videoCount: number | null;
};

export type StreamKind = 'muxed' | 'video' | 'audio';

export type MediaStream = {
  url: string;
  kind: StreamKind;
  /** For example 'video/mp4; codecs="avc1.42001E, mp4a.40.2"'. */
  mimeType: string;
  bitrate?: number;
  /** For example "360p"; video-bearing streams only. */
  qualityLabel?: string;
  width?: number;
  height?: number;
  contentLength?: number;
};

export type StreamManifest = { videoId: string; streams: MediaStream[] };

/**
 * YouTube answered, but offers no stream this app can play for the video (every stream refused
 * or none listed). The video can still be watched in YouTube's own embedded player.
 */
export class NoPlayableStreamError extends Error {
  constructor(
    readonly videoId: string,
    reason: string,
  ) {
    super(`No playable stream for ${videoId}: ${reason}`);
    this.name = 'NoPlayableStreamError';
  }
}

/**
 * A list of videos a page at a time, as YouTube hands them out: a walk over thousands of videos
 * then takes one asynchronous step per page, not one per video.
 */
export type VideoPages = AsyncIterable<readonly YoutubeVideoData[]>;

export interface YoutubeClient {
  /** Every upload of the channel, newest first. */
  channelUploads(channelId: string): VideoPages;
  playlist(playlistId: string): Promise<PlaylistInfo>;
  /** Every video of the playlist, in playlist order. */
  playlistVideos(playlistId: string): VideoPages;
  /** Playable streams in the client's order of preference. */
  streamManifest(videoId: string): Promise<StreamManifest>;
  close(): void;
}

export type YoutubeClientFactory = () => YoutubeClient;

/** Every item of every page, in order. */
export async function collect<T>(pages: AsyncIterable<readonly T[]>): Promise<T[]> {
  const result: T[] = [];
  for await (const page of pages) for (const item of page) result.push(item);
  return result;
}

/** ":00" to ":59". */
const colonTwoDigits = Array.from({ length: 60 }, (_, n) => `:${String(n).padStart(2, '0')}`);

/**
 * Hours, then two-digit minutes and seconds: 2712 s gives "0:45:12". A fraction of a second
 * is kept as six digits after a dot, as a microsecond clock would print it.
 */
export function formatDuration(seconds: number | null): string | null {
  if (seconds === null || !Number.isFinite(seconds) || seconds < 0) return null;
  const micros = Math.round(seconds * 1_000_000);
  const whole = Math.floor(micros / 1_000_000);
  const fraction = micros - whole * 1_000_000;
  const minutes = Math.floor(whole / 60) % 60;
  const rest = whole % 60;
  // Built by hand from ready-made ":mm" parts: it runs for every upload of a fill, and each
  // step of joining short texts makes a new one.
  const text = `${Math.floor(whole / 3600)}${colonTwoDigits[minutes]!}${colonTwoDigits[rest]!}`;
  return fraction === 0 ? text : `${text}.${String(fraction).padStart(6, '0')}`;
}
