import { Innertube, Platform, type Player } from 'youtubei.js';
import type { MediaStream, StreamKind, YoutubeClient, YoutubeVideoData } from '../youtube';

/**
 * Runs the decipher script youtubei.js cuts out of YouTube's player and returns the value of
 * its final `return` (an object with the transformed `n` and `sig`).
 */
export type ScriptEvaluator = (code: string) => Promise<unknown>;

/** Proof-of-origin tokens minted by a BotGuard attestation run outside this module. */
export interface PoTokenProvider {
  /** A session-bound token with the visitor data it was minted for. */
  session(): Promise<{ visitorData: string; poToken: string }>;
  /** A token bound to one video, where YouTube asks for that instead. */
  forVideo?(videoId: string): Promise<string>;
}

/*
 * The few parts of youtubei.js results that are read here, so tests can stand in for them.
 * Video nodes differ by class (a grid video's duration is a text), so their fields are read
 * loosely.
 */
export type VideoNode = { readonly type: string };
export type VideoFeed = { videos: Iterable<VideoNode>; has_continuation: boolean; getContinuation(): Promise<VideoFeed> };
export type ChannelPage = { metadata: { title?: string }; getVideos(): Promise<VideoFeed> };
export type PlaylistPage = {
  info: { title?: string; author?: { name?: string }; total_items?: string };
  items: Iterable<VideoNode>;
  has_continuation: boolean;
  getContinuation(): Promise<PlaylistPage>;
};
export type FormatNode = {
  mime_type: string;
  bitrate: number;
  quality_label?: string;
  width?: number;
  height?: number;
  content_length?: number;
  has_audio: boolean;
  has_video: boolean;
  decipher(player?: Player): Promise<string>;
};
export type VideoInfoPage = { streaming_data?: { formats: Iterable<FormatNode>; adaptive_formats: Iterable<FormatNode> } };
export interface InnertubeSession {
  getChannel(id: string): Promise<ChannelPage>;
  getPlaylist(id: string): Promise<PlaylistPage>;
  getBasicInfo(videoId: string, options?: { po_token?: string }): Promise<VideoInfoPage>;
  readonly session: { readonly player?: Player };
}

export type YoutubeiOptions = {
  /** Every request of the client goes through this (CapacitorHttp on Android, a proxy on the web). */
  fetch?: typeof fetch;
  evaluate: ScriptEvaluator;
  poTokens?: PoTokenProvider;
  /** Stand-in for `Innertube.create` in tests. */
  createSession?: (options: { fetch?: typeof fetch; po_token?: string; visitor_data?: string }) => Promise<InnertubeSession>;
};

let installedEvaluator: ScriptEvaluator | null = null;

/** youtubei.js reads its evaluator from a process-wide shim; the latest client's wins. */
function installEvaluator(evaluate: ScriptEvaluator): void {
  if (installedEvaluator === evaluate) return;
  installedEvaluator = evaluate;
  Platform.load({ ...Platform.shim, eval: async (data) => (await evaluate(data.output)) as Record<string, unknown> });
}

function field(node: object, name: string): unknown {
  return (node as Record<string, unknown>)[name];
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** "1:02:03" gives 3723; anything else gives null. */
function clockSeconds(label: string): number | null {
  if (!/^\d+(:\d{1,2}){1,2}$/.test(label)) return null;
  return label.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

function lengthOf(node: VideoNode): number | null {
  const duration = field(node, 'duration');
  const seconds =
    typeof duration === 'object' && duration !== null && typeof field(duration, 'seconds') === 'number'
      ? (field(duration, 'seconds') as number)
      : clockSeconds(text(duration) || text(field(node, 'length_text')));
  return seconds && seconds > 0 ? seconds : null;
}

const countUnits: Record<string, number> = { K: 1e3, M: 1e6, B: 1e9 };

/** "12,345 views" gives 12345; "1.2K views" gives 1200; "No views" gives 0. */
export function parseViewCount(label: string): number {
  const match = /([\d.,]+)\s*([KMB])?\s*views?/i.exec(label);
  if (!match) return 0;
  const unit = match[2] ? countUnits[match[2].toUpperCase()]! : 1;
  const number = unit === 1 ? Number(match[1]!.replace(/[.,]/g, '')) : Number(match[1]!.replace(/,/g, ''));
  return Math.round(number * unit);
}

const videoTypes = new Set(['Video', 'GridVideo', 'CompactVideo', 'PlaylistVideo', 'PlaylistPanelVideo']);

export function toVideoData(node: VideoNode, fallbackAuthor: string): YoutubeVideoData | null {
  const id = text(field(node, 'video_id')) || text(field(node, 'id'));
  if (!videoTypes.has(node.type) || !id) return null;
  const author = field(node, 'author');
  const name = typeof author === 'object' && author !== null ? text(field(author, 'name')) : '';
  const views = ['view_count', 'short_view_count', 'video_info'].map((name) => text(field(node, name))).find(Boolean);
  return {
    id,
    // Untrimmed: the series episode titles are built from the title as it stands.
    title: String(field(node, 'title') ?? ''),
    author: name && name !== 'N/A' ? name : fallbackAuthor,
    lengthSeconds: lengthOf(node),
    viewCount: parseViewCount(views ?? ''),
  };
}

function streamKind(format: FormatNode): StreamKind {
  if (format.has_video && format.has_audio) return 'muxed';
  return format.has_video ? 'video' : 'audio';
}

type Continued<P> = { has_continuation: boolean; getContinuation(): Promise<P> };

/** Every video of the first page and of each continuation after it, to the very end. */
async function* walkPages<P extends Continued<P>>(
  first: P,
  nodesOf: (page: P) => Iterable<VideoNode>,
  fallbackAuthor: string,
): AsyncGenerator<YoutubeVideoData> {
  for (let page = first; ; page = await page.getContinuation()) {
    for (const node of nodesOf(page)) {
      const video = toVideoData(node, fallbackAuthor);
      if (video) yield video;
    }
    if (!page.has_continuation) return;
  }
}

const kindOrder: StreamKind[] = ['muxed', 'video', 'audio'];

/** YouTube through youtubei.js; one InnerTube session per client, made on first use. */
export function youtubeiClient(options: YoutubeiOptions): YoutubeClient {
  installEvaluator(options.evaluate);
  const create = options.createSession ?? ((config) => Innertube.create(config));
  let session: Promise<InnertubeSession> | null = null;

  function innertube(): Promise<InnertubeSession> {
    session ??= (async () => {
      const token = options.poTokens ? await options.poTokens.session() : undefined;
      return create({ fetch: options.fetch, po_token: token?.poToken, visitor_data: token?.visitorData });
    })().catch((error: unknown) => {
      session = null;
      throw error;
    });
    return session;
  }

  return {
    async *channelUploads(channelId) {
      const channel = await (await innertube()).getChannel(channelId);
      yield* walkPages(await channel.getVideos(), (feed) => feed.videos, channel.metadata.title ?? '');
    },
    async playlist(playlistId) {
      const page = await (await innertube()).getPlaylist(playlistId);
      const count = Number((page.info.total_items ?? '').replace(/\D/g, ''));
      return {
        id: playlistId,
        title: page.info.title ?? '',
        author: page.info.author?.name ?? '',
        videoCount: page.info.total_items && Number.isFinite(count) ? count : null,
      };
    },
    async *playlistVideos(playlistId) {
      const page = await (await innertube()).getPlaylist(playlistId);
      yield* walkPages(page, (current) => current.items, page.info.author?.name ?? '');
    },
    async streamManifest(videoId) {
      const client = await innertube();
      const poToken = await options.poTokens?.forVideo?.(videoId);
      const info = await client.getBasicInfo(videoId, poToken ? { po_token: poToken } : undefined);
      const formats = [...(info.streaming_data?.formats ?? []), ...(info.streaming_data?.adaptive_formats ?? [])];
      const streams: MediaStream[] = [];
      for (const format of formats) {
        if (!format.has_audio && !format.has_video) continue;
        streams.push({
          url: await format.decipher(client.session.player),
          kind: streamKind(format),
          mimeType: format.mime_type,
          bitrate: format.bitrate,
          qualityLabel: format.quality_label,
          width: format.width,
          height: format.height,
          contentLength: format.content_length,
        });
      }
      // Muxed first, so that the first video-bearing stream also carries sound; best first.
      streams.sort((a, b) => kindOrder.indexOf(a.kind) - kindOrder.indexOf(b.kind) || (b.bitrate ?? 0) - (a.bitrate ?? 0));
      return { videoId, streams };
    },
    close() {
      session = null;
    },
  };
}
