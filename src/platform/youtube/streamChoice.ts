import { log } from '../../core/log';
import { NoPlayableStreamError, type MediaStream, type StreamManifest } from '../youtube';

/** An InnerTube client to ask for formats, and whether its streams need a proof-of-origin token. */
export type StreamCombination = { client: 'ANDROID_VR' | 'TV' | 'WEB' | 'MWEB'; withToken: boolean };

/**
 * Tried in order. Clients whose streams YouTube serves without a token come first; the web
 * clients, which need one, after them.
 */
export const streamCombinations: readonly StreamCombination[] = [
  { client: 'ANDROID_VR', withToken: false },
  { client: 'TV', withToken: false },
  { client: 'WEB', withToken: true },
  { client: 'MWEB', withToken: true },
];

/** The HTTP status of the first bytes of a stream; a failed request rejects. */
export type StreamProbe = (url: string) => Promise<number>;

/** Asks for the first two bytes only, through the client's own fetch. */
export function rangeProbe(fetchFn: typeof fetch, bytes = 2): StreamProbe {
  return async (url) => {
    const response = await fetchFn(url, { headers: { range: `bytes=0-${bytes - 1}` } });
    await response.body?.cancel().catch(() => undefined);
    return response.status;
  };
}

/** The streams the pages take: the first one carrying video, and the first audio-only one. */
function streamsInUse(streams: readonly MediaStream[]): MediaStream[] {
  const video = streams.find((stream) => stream.kind !== 'audio');
  const audio = streams.find((stream) => stream.kind === 'audio');
  return [video, audio].filter((stream): stream is MediaStream => stream !== undefined);
}

/**
 * The first combination whose format list is not empty and whose streams in use answer; a
 * refused stream (403 or any other error status) moves on to the next combination. When none is
 * left the video has no playable stream. Network failures are not refusals: they fail at once.
 */
export async function chooseStreams(
  videoId: string,
  combinations: readonly StreamCombination[],
  listStreams: (combination: StreamCombination) => Promise<MediaStream[]>,
  probe: StreamProbe,
): Promise<StreamManifest> {
  const refusals: string[] = [];
  for (const combination of combinations) {
    const streams = await listStreams(combination);
    const refusal = streams.length === 0 ? 'no formats' : await firstRefusal(streamsInUse(streams), probe);
    if (refusal === null) return { videoId, streams };
    refusals.push(`${combination.client}: ${refusal}`);
    log(`Streams of ${videoId} through ${combination.client}: ${refusal}`);
  }
  throw new NoPlayableStreamError(videoId, refusals.join('; ') || 'no client to ask');
}

async function firstRefusal(streams: MediaStream[], probe: StreamProbe): Promise<string | null> {
  for (const stream of streams) {
    const status = await probe(stream.url);
    if (status < 200 || status >= 300) return `${stream.kind} stream answered ${status}`;
  }
  return null;
}
