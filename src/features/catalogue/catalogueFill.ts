import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import { log } from '../../core/log';
import type { YoutubeVideoData } from '../../platform/youtube';
import { firstOfEachTitle, keptRecord, type ChannelRule } from './catalogueRules';

export type ChannelSource = { uploads: AsyncIterable<YoutubeVideoData> | Iterable<YoutubeVideoData>; rule: ChannelRule };

/**
 * The catalogue from both channels: each upload in delivered order through its channel's
 * rule, cleaned, and only the first met of each title kept, all in one pass. `onFound` hears
 * the count so far after each record. Nothing is stored here, so a failed request leaves
 * whatever was stored before.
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
  for (const source of [main, second]) {
    for await (const video of source.uploads) {
      const record = keptRecord(video, source.rule, thumbnailHost);
      if (record === null) continue;
      kept++;
      if (!isFirstOfTitle(record)) continue;
      result.push(record);
      onFound?.(result.length);
    }
    log(`Videos kept so far: ${kept}`);
  }
  return result;
}
