import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import { log } from '../../core/log';
import type { VideoPages, YoutubeVideoData } from '../../platform/youtube';
import { firstOfEachTitle, keptRecord, type ChannelRule } from './catalogueRules';

type Page = readonly YoutubeVideoData[];
type Uploads = VideoPages | Iterable<Page>;
export type ChannelSource = { uploads: Uploads; rule: ChannelRule };

/** Walks `uploads` at once and keeps the pages that arrive; `stop` ends the walk at the next page. */
function readAhead(uploads: Uploads): { pages: Promise<Page[]>; stop(): void } {
  let stopped = false;
  const pages = (async () => {
    const arrived: Page[] = [];
    for await (const page of uploads) {
      if (stopped) break;
      arrived.push(page);
    }
    return arrived;
  })();
  // Whoever awaits the walk hears its failure; a walk given up on fails unheard.
  pages.catch(() => undefined);
  return {
    pages,
    stop: () => {
      stopped = true;
    },
  };
}

/**
 * The catalogue from both channels: each upload in delivered order through its channel's
 * rule, cleaned, and only the first met of each title kept, all in one pass. The second
 * channel's pages are fetched while the main channel's are walked (from its first page on,
 * so the main channel is asked first); its videos still come after the main channel's.
 * `onFound` hears the count so far after each page that added to it. Nothing is stored here,
 * so a failed request leaves whatever was stored before.
 */
export async function buildCatalogue(
  main: ChannelSource,
  second: ChannelSource,
  thumbnailHost: string,
  onFound?: (count: number) => void,
): Promise<YoutubeVideo[]> {
  const result: YoutubeVideo[] = [];
  const isFirstOfTitle = firstOfEachTitle();
  let kept = 0;
  let secondUploads: ReturnType<typeof readAhead> | null = null;
  // A page's videos go through in a plain loop: one asynchronous step per page, not per video.
  const take = (page: Page, rule: ChannelRule) => {
    const before = result.length;
    for (let i = 0; i < page.length; i++) {
      const record = keptRecord(page[i]!, rule, thumbnailHost);
      if (record === null) continue;
      kept++;
      if (isFirstOfTitle(record)) result.push(record);
    }
    if (result.length > before) onFound?.(result.length);
  };
  try {
    for await (const page of main.uploads) {
      secondUploads ??= readAhead(second.uploads);
      take(page, main.rule);
    }
    log(`Videos kept so far: ${kept}`);
    secondUploads ??= readAhead(second.uploads);
    for (const page of await secondUploads.pages) take(page, second.rule);
  } finally {
    secondUploads?.stop();
  }
  log(`Videos kept so far: ${kept}`);
  return result;
}
