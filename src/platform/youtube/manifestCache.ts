import type { StreamManifest } from '../youtube';

/** Seconds since 1970 from a stream address's `expire` parameter, or null when it has none. */
function expireOf(url: string): number | null {
  try {
    const value = Number(new URL(url).searchParams.get('expire'));
    return Number.isFinite(value) && value > 0 ? value : null;
  } catch {
    return null;
  }
}

/**
 * Resolved stream lists by video id, kept until the first of their addresses expires (less a
 * margin, so a sermon opened just before never gets an address that dies while it loads).
 * Lists whose addresses carry no expiry are not kept.
 */
export class ManifestCache {
  private readonly entries = new Map<string, { manifest: StreamManifest; untilMs: number }>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly marginMs = 5 * 60_000,
  ) {}

  get(videoId: string): StreamManifest | null {
    const entry = this.entries.get(videoId);
    if (!entry) return null;
    if (this.now() < entry.untilMs) return entry.manifest;
    this.entries.delete(videoId);
    return null;
  }

  put(manifest: StreamManifest): void {
    const expiries = manifest.streams.map((stream) => expireOf(stream.url));
    if (expiries.length === 0 || expiries.some((expiry) => expiry === null)) return;
    const untilMs = Math.min(...(expiries as number[])) * 1000 - this.marginMs;
    if (untilMs > this.now()) this.entries.set(manifest.videoId, { manifest, untilMs });
  }
}
