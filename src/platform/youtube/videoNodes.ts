import { log } from '../../core/log';
import type { YoutubeVideoData } from '../youtube';

/*
 * The few parts of youtubei.js results that are read here, so tests can stand in for them.
 * Video nodes differ by class (a grid video's duration is a text, a lockup keeps its texts in
 * metadata rows), so their fields are read loosely.
 */
export type VideoNode = { readonly type: string };

function field(node: unknown, name: string): unknown {
  return typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[name] : undefined;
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
    typeof field(duration, 'seconds') === 'number'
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

/** The texts of a lockup's metadata rows: the channel name first, then "1.2K views", "3 years ago". */
function lockupParts(node: VideoNode): string[] {
  const rows = field(field(field(node, 'metadata'), 'metadata'), 'metadata_rows');
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row) => {
    const parts = field(row, 'metadata_parts');
    return Array.isArray(parts) ? parts.map((part) => text(field(part, 'text'))).filter(Boolean) : [];
  });
}

const videoTypes = new Set(['Video', 'GridVideo', 'CompactVideo', 'PlaylistVideo', 'PlaylistPanelVideo']);

function fromLockup(node: VideoNode, fallbackAuthor: string): YoutubeVideoData | null {
  const id = text(field(node, 'content_id'));
  if (field(node, 'content_type') !== 'VIDEO' || !id) return null;
  const parts = lockupParts(node);
  const views = parts.find((part) => /views?$/i.test(part)) ?? '';
  const author = parts.find((part) => part !== views && !/ago$/i.test(part));
  return {
    id,
    title: String(field(field(node, 'metadata'), 'title') ?? ''),
    author: author ?? fallbackAuthor,
    lengthSeconds: lengthOf(node),
    viewCount: parseViewCount(views),
  };
}

export function toVideoData(node: VideoNode, fallbackAuthor: string): YoutubeVideoData | null {
  if (node.type === 'LockupView') return fromLockup(node, fallbackAuthor);
  const id = text(field(node, 'video_id')) || text(field(node, 'id'));
  if (!videoTypes.has(node.type) || !id) return null;
  const name = text(field(field(node, 'author'), 'name'));
  const views = ['view_count', 'short_view_count', 'video_info']
    .map((name) => text(field(node, name)))
    .find(Boolean);
  return {
    id,
    // Untrimmed: the series episode titles are built from the title as it stands.
    title: String(field(node, 'title') ?? ''),
    author: name && name !== 'N/A' ? name : fallbackAuthor,
    lengthSeconds: lengthOf(node),
    viewCount: parseViewCount(views ?? ''),
  };
}

/** YouTube changed its layout so that a list with entries reads as no videos at all. */
export class UnreadableListError extends Error {
  constructor(
    readonly what: string,
    readonly types: string[],
  ) {
    super(
      `${what}: ${types.length} entries of types ${[...new Set(types)].join(', ')} but no video could be read`,
    );
    this.name = 'UnreadableListError';
  }
}

type Continued<P> = { has_continuation: boolean; getContinuation(): Promise<P> };

/**
 * The videos of the first page and of each continuation after it, a page at a time, to the very
 * end. A list whose entries yield no video at all fails loudly, so a layout change never empties
 * the catalogue.
 */
export async function* walkPages<P extends Continued<P>>(
  what: string,
  first: P,
  nodesOf: (page: P) => Iterable<VideoNode>,
  fallbackAuthor: string,
): AsyncGenerator<YoutubeVideoData[]> {
  const unread: string[] = [];
  let read = 0;
  for (let page: P | null = first; page !== null; ) {
    // Asked for before this page is read and handed out, so that the network works meanwhile.
    const next: Promise<P> | null = page.has_continuation ? page.getContinuation() : null;
    // A walk given up on leaves its last request unheard.
    next?.catch(() => undefined);
    const videos: YoutubeVideoData[] = [];
    for (const node of nodesOf(page)) {
      const video = toVideoData(node, fallbackAuthor);
      if (video) videos.push(video);
      else if (node.type !== 'ContinuationItem') unread.push(node.type);
    }
    read += videos.length;
    if (videos.length > 0) yield videos;
    page = next === null ? null : await next;
  }
  if (read === 0 && unread.length > 0) {
    const error = new UnreadableListError(what, unread);
    log(`YOUTUBE LAYOUT CHANGED? ${error.message}`);
    throw error;
  }
}
