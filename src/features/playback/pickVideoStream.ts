import type { DirectLink } from '../../platform/linkResolver';
import type { MediaStream } from '../../platform/youtube';

/** The resolver's first entry when it has an address; otherwise null and the manifest decides. */
export function firstDirectLink(links: readonly DirectLink[] | null | undefined): DirectLink | null {
  const first = links?.[0];
  return first?.url ? first : null;
}

/** The first stream that carries video, muxed or video-only, in manifest order. */
export function firstVideoStream(streams: readonly MediaStream[]): MediaStream | null {
  return streams.find((stream) => stream.kind === 'muxed' || stream.kind === 'video') ?? null;
}
