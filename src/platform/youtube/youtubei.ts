import { Innertube, Platform, type Player } from 'youtubei.js';
import { log } from '../../core/log';
import type { MediaStream, StreamKind, YoutubeClient, YoutubeClientFactory, YoutubeVideoData } from '../youtube';
import { ManifestCache } from './manifestCache';
import {
  chooseStreams,
  rangeProbe,
  streamCombinations,
  type StreamCombination,
  type StreamProbe,
} from './streamChoice';
import { walkPages, type VideoNode } from './videoNodes';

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

export type VideoFeed = {
  videos: Iterable<VideoNode>;
  has_continuation: boolean;
  getContinuation(): Promise<VideoFeed>;
};
export type ChannelPage = {
  metadata: { title?: string };
  has_live_streams?: boolean;
  getVideos(): Promise<VideoFeed>;
  getLiveStreams?(): Promise<VideoFeed>;
};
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
export type VideoInfoPage = {
  playability_status?: { status?: string; reason?: string };
  streaming_data?: { formats: Iterable<FormatNode>; adaptive_formats: Iterable<FormatNode> };
};
export interface InnertubeSession {
  getChannel(id: string): Promise<ChannelPage>;
  getPlaylist(id: string): Promise<PlaylistPage>;
  getBasicInfo(
    videoId: string,
    options?: { client?: StreamCombination['client']; po_token?: string },
  ): Promise<VideoInfoPage>;
  readonly session: { readonly player?: Player };
}

export type SessionOptions = {
  fetch?: typeof fetch;
  lang: string;
  location: string;
  po_token?: string;
  visitor_data?: string;
};

export type YoutubeiOptions = {
  /** Every request of the client goes through this (CapacitorHttp on Android, a proxy on the web). */
  fetch?: typeof fetch;
  evaluate: ScriptEvaluator;
  poTokens?: PoTokenProvider;
  /** Stand-in for `Innertube.create` in tests. */
  createSession?: (options: SessionOptions) => Promise<InnertubeSession>;
  /** Checks that a stream answers before it is handed out; by default its first bytes are fetched. */
  probe?: StreamProbe;
  now?: () => number;
};

/** A fixed language, so that counts and dates come in the English texts the parser reads. */
export const sessionLanguage = { lang: 'en', location: 'LK' } as const;

let installedEvaluator: ScriptEvaluator | null = null;

/** youtubei.js reads its evaluator from a process-wide shim; the latest client's wins. */
function installEvaluator(evaluate: ScriptEvaluator): void {
  if (installedEvaluator === evaluate) return;
  installedEvaluator = evaluate;
  Platform.load({
    ...Platform.shim,
    eval: async (data) => (await evaluate(data.output)) as Record<string, unknown>,
  });
}

function streamKind(format: FormatNode): StreamKind {
  if (format.has_video && format.has_audio) return 'muxed';
  return format.has_video ? 'video' : 'audio';
}

const kindOrder: StreamKind[] = ['muxed', 'video', 'audio'];

/** Every format with a usable address; one that cannot be deciphered is skipped, not fatal. */
async function toStreams(
  info: VideoInfoPage,
  player: Player | undefined,
  videoId: string,
): Promise<MediaStream[]> {
  const formats = [...(info.streaming_data?.formats ?? []), ...(info.streaming_data?.adaptive_formats ?? [])];
  const streams: MediaStream[] = [];
  for (const format of formats) {
    if (!format.has_audio && !format.has_video) continue;
    let url: string;
    try {
      url = await format.decipher(player);
    } catch (error) {
      log(`A ${format.mime_type} format of ${videoId} could not be deciphered: ${String(error)}`);
      continue;
    }
    if (!url) continue;
    streams.push({
      url,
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
  streams.sort(
    (a, b) => kindOrder.indexOf(a.kind) - kindOrder.indexOf(b.kind) || (b.bitrate ?? 0) - (a.bitrate ?? 0),
  );
  return streams;
}

/** Made once, retried after a failure. */
function retried<T>(make: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= make().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}

/**
 * Clients over YouTube through youtubei.js that share one InnerTube session for the lists, one
 * made with a proof-of-origin token for the streams that need it (made again when the token
 * changes), and the resolved stream lists until they expire.
 */
export function youtubeiClients(options: YoutubeiOptions): YoutubeClientFactory {
  installEvaluator(options.evaluate);
  const create = options.createSession ?? ((config) => Innertube.create(config));
  const cache = new ManifestCache(options.now);
  const probe = options.probe ?? rangeProbe(options.fetch ?? ((input, init) => fetch(input, init)));
  const combinations = streamCombinations.filter((combination) => !combination.withToken || options.poTokens);
  const plain = retried(() => create({ fetch: options.fetch, ...sessionLanguage }));
  let tokenSession: { poToken: string; session: Promise<InnertubeSession> } | null = null;

  async function sessionWithToken(): Promise<InnertubeSession> {
    const token = await options.poTokens!.session();
    if (tokenSession?.poToken !== token.poToken) {
      const session = create({
        fetch: options.fetch,
        ...sessionLanguage,
        po_token: token.poToken,
        visitor_data: token.visitorData,
      });
      tokenSession = { poToken: token.poToken, session };
      session.catch(() => (tokenSession = null));
    }
    return tokenSession.session;
  }

  async function listStreams(videoId: string, combination: StreamCombination): Promise<MediaStream[]> {
    let session: InnertubeSession;
    let poToken: string | undefined;
    if (combination.withToken) {
      try {
        session = await sessionWithToken();
        poToken = await options.poTokens?.forVideo?.(videoId);
      } catch (error) {
        log(`No proof-of-origin token: ${String(error)}`);
        return [];
      }
    } else session = await plain();
    const info = await session.getBasicInfo(videoId, {
      client: combination.client,
      ...(poToken ? { po_token: poToken } : {}),
    });
    const status = info.playability_status?.status;
    if (status && status !== 'OK') {
      log(
        `${combination.client} may not play ${videoId}: ${status} ${info.playability_status?.reason ?? ''}`,
      );
      return [];
    }
    return toStreams(info, session.session.player, videoId);
  }

  return () => ({
    async *channelUploads(channelId) {
      const channel = await (await plain()).getChannel(channelId);
      const author = channel.metadata.title ?? '';
      const seen = new Set<string>();
      // Past live streams live on a tab of their own; a sermon on both tabs comes once.
      const tabs = [() => channel.getVideos()];
      if (channel.has_live_streams && channel.getLiveStreams) tabs.push(() => channel.getLiveStreams!());
      for (const tab of tabs) {
        for await (const page of walkPages(
          `Uploads of ${channelId}`,
          await tab(),
          (feed) => feed.videos,
          author,
        )) {
          const fresh: YoutubeVideoData[] = [];
          for (const video of page) {
            if (seen.has(video.id)) continue;
            seen.add(video.id);
            fresh.push(video);
          }
          if (fresh.length > 0) yield fresh;
        }
      }
    },
    async playlist(playlistId) {
      const page = await (await plain()).getPlaylist(playlistId);
      const count = Number((page.info.total_items ?? '').replace(/\D/g, ''));
      return {
        id: playlistId,
        title: page.info.title ?? '',
        author: page.info.author?.name ?? '',
        videoCount: page.info.total_items && Number.isFinite(count) ? count : null,
      };
    },
    async *playlistVideos(playlistId) {
      const page = await (await plain()).getPlaylist(playlistId);
      yield* walkPages(
        `Playlist ${playlistId}`,
        page,
        (current) => current.items,
        page.info.author?.name ?? '',
      );
    },
    async streamManifest(videoId) {
      const cached = cache.get(videoId);
      if (cached) return cached;
      const manifest = await chooseStreams(
        videoId,
        combinations,
        (combination) => listStreams(videoId, combination),
        probe,
      );
      cache.put(manifest);
      return manifest;
    },
    close() {},
  });
}

/** One client with sessions of its own. */
export function youtubeiClient(options: YoutubeiOptions): YoutubeClient {
  return youtubeiClients(options)();
}

/** The visitor data of a fresh InnerTube session, made without YouTube's player. */
export async function innertubeVisitorData(fetchFn?: typeof fetch): Promise<string> {
  const innertube = await Innertube.create({ fetch: fetchFn, retrieve_player: false, ...sessionLanguage });
  const visitorData = innertube.session.context.client.visitorData;
  if (!visitorData) throw new Error('InnerTube gave no visitor data');
  return visitorData;
}
