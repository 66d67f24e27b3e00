import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import { log } from '../../core/log';
import type { YoutubeVideoData } from '../../platform/youtube';
import { catalogueRecord, isKept, removeDuplicateTitles, type ChannelRule } from './catalogueRules';

export type ChannelSource = { uploads: AsyncIterable<YoutubeVideoData> | Iterable<YoutubeVideoData>; rule: ChannelRule };

/**
 * The catalogue from both channels: each upload in delivered order through its channel's
 * rule, cleaned, then duplicate titles dropped (the first met stays). Nothing is stored here,
 * so a failed request leaves whatever was stored before.
 */
export async function buildCatalogue(main: ChannelSource, second: ChannelSource, thumbnailHost: string): Promise<YoutubeVideo[]> {
  const result: YoutubeVideo[] = [];
  for (const source of [main, second]) {
    for await (const video of source.uploads) {
      if (isKept(video, source.rule)) result.push(catalogueRecord(video, thumbnailHost));
    }
    log(`Videos kept so far: ${result.length}`);
  }
  return removeDuplicateTitles(result);
}
