import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import { log } from '../../core/log';
import type { YoutubeVideoData } from '../../platform/youtube';
import { firstOfEachTitle, keptRecord, type ChannelRule } from './catalogueRules';

type Uploads = AsyncIterable<YoutubeVideoData> | Iterable<YoutubeVideoData>;
export type ChannelSource = { uploads: Uploads; rule: ChannelRule };

/** Walks `uploads` at once and keeps what arrives; `stop` ends the walk at the next video. */
function readAhead(uploads: Uploads): { videos: Promise<YoutubeVideoData[]>; stop(): void } {
  let stopped = false;
  const videos = (async () => {
    const arrived: YoutubeVideoData[] = [];
    for await (const video of uploads) {
      if (stopped) break;
      arrived.push(video);
    }
    return arrived;
  })();
  // Whoever awaits the walk hears its failure; a walk given up on fails unheard.
  videos.catch(() => undefined);
  return {
    videos,
    stop: () => {
      stopped = true;
    },
  };
}

/**
 * The catalogue from both channels: each upload in delivered order through its channel's
 * rule, cleaned, and only the first met of each title kept, all in one pass. The second
 * channel's pages are fetched while the main channel's are walked (from its first video on,
 * so the main channel is asked first); its videos still come after the main channel's.
 * `onFound` hears the count so far after each record. Nothing is stored here, so a failed
 * request leaves whatever was stored before.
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
  const take = (video: YoutubeVideoData, rule: ChannelRule) => {
    const record = keptRecord(video, rule, thumbnailHost);
    if (record === null) return;
    kept++;
    if (!isFirstOfTitle(record)) return;
    result.push(record);
    onFound?.(result.length);
  };
  try {
    for await (const video of main.uploads) {
      secondUploads ??= readAhead(second.uploads);
      take(video, main.rule);
    }
    log(`Videos kept so far: ${kept}`);
    secondUploads ??= readAhead(second.uploads);
    for (const video of await secondUploads.videos) take(video, second.rule);
  } finally {
    secondUploads?.stop();
  }
  log(`Videos kept so far: ${kept}`);
  return result;
}
