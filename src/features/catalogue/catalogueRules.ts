import { absentDuration, YoutubeVideo } from '../../core/records/youtubeVideo';
import { formatDuration, type YoutubeVideoData } from '../../platform/youtube';
import { videoTitleCleaningAlgorithm } from './videoTitleCleaningAlgorithm';

export const catalogueBoxName = 'VelunaraYouTubeVideosCollection';
export const seriesBoxName = 'MireltoYouTubeChannel';

/** Series episodes and insight-night recordings have lists of their own, not the catalogue. */
export const exclusionTexts = {
  series: 'Kiravel',
  /** "This Sunday": announcements of the coming series episode. */
  E1: 'මේ ඉරිදා',
  /** The Sinhala series name shortened to its first word and the first letter of the second. */
  E2: 'කිරවැල් ද',
  E3: 'Kiravel',
  insightNight: 'Nuvelka',
} as const;

export type ChannelRule = { excludedTexts: readonly string[]; lengthRule: boolean };

export const mainChannelRule: ChannelRule = {
  excludedTexts: [exclusionTexts.series, exclusionTexts.E1, exclusionTexts.E2, exclusionTexts.insightNight],
  lengthRule: true,
};
export const secondChannelRule: ChannelRule = {
  excludedTexts: [exclusionTexts.E3, exclusionTexts.E2, exclusionTexts.insightNight],
  lengthRule: true,
};
/** The onboarding's first fill is milder with the second channel. */
export const secondChannelFirstFillRule: ChannelRule = {
  excludedTexts: [exclusionTexts.E3, exclusionTexts.E2],
  lengthRule: false,
};

const COLON = 0x3a;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

/**
 * The colons are dropped and the digits read as one number, so "0:00:49" is 49 and
 * "0:01:00" is 100; a duration without colons (none known) counts as 500 and passes.
 */
export function passesLengthRule(duration: string | null): boolean {
  const text = (duration ?? '').trim();
  if (!text.includes(':')) return true;
  // The leading digits, colons skipped, are the number parseInt would read; it runs for every
  // upload of a fill, so the text without colons is built only when something else leads.
  let number = 0;
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === COLON) continue;
    if (c < DIGIT_0 || c > DIGIT_9) {
      if (digits === 0) return !(Number.parseInt(text.replaceAll(':', ''), 10) < 50);
      break;
    }
    number = number * 10 + (c - DIGIT_0);
    digits++;
  }
  return digits === 0 || number >= 50;
}

/**
 * The upload's catalogue record when its channel's rule keeps it, else null. The rule reads the
 * trimmed title and the length text, which the record then reuses.
 */
export function keptRecord(video: YoutubeVideoData, rule: ChannelRule, thumbnailHost: string): YoutubeVideo | null {
  const title = video.title.trim();
  const excluded = rule.excludedTexts;
  for (let i = 0; i < excluded.length; i++) if (title.includes(excluded[i]!)) return null;
  const duration = formatDuration(video.lengthSeconds);
  if (rule.lengthRule && !passesLengthRule(duration)) return null;
  // Cleaning trims first, so the trimmed title cleans to the same text.
  return record(video, videoTitleCleaningAlgorithm(title), duration ?? absentDuration, thumbnailHost);
}

/** The host with "/vi/", joined once per host instead of once per upload of a fill. */
let linkStart = { host: '', text: '/vi/' };

export function thumbnailUrl(thumbnailHost: string, id: string): string {
  if (linkStart.host !== thumbnailHost) linkStart = { host: thumbnailHost, text: `${thumbnailHost}/vi/` };
  return `${linkStart.text}${id}/hqdefault.jpg`;
}

/** The stored length; an unknown one is kept as "null", as files of earlier versions hold it. */
export function storedDuration(video: YoutubeVideoData): string {
  return formatDuration(video.lengthSeconds) ?? absentDuration;
}

function record(video: YoutubeVideoData, title: string, duration: string, thumbnailHost: string): YoutubeVideo {
  return new YoutubeVideo({
    title,
    id: video.id,
    thumbnailUrl: thumbnailUrl(thumbnailHost, video.id),
    duration,
    author: video.author,
    viewCount: video.viewCount,
  });
}

export function catalogueRecord(video: YoutubeVideoData, thumbnailHost: string): YoutubeVideo {
  return record(video, videoTitleCleaningAlgorithm(video.title), storedDuration(video), thumbnailHost);
}

const seriesPhrase = 'Velunara - Kiravel';

/** "Velunara - Kiravel 12" becomes "Kiravel 12 වන කොටස"; other titles stay as they are. */
export function episodeTitle(title: string): string {
  return title.includes(seriesPhrase) ? `${title.replaceAll(seriesPhrase, 'Kiravel')} වන කොටස` : title;
}

export function episodeRecord(
  video: YoutubeVideoData,
  thumbnailHost: string,
  trimTitle = false,
): YoutubeVideo {
  return record(video, episodeTitle(trimTitle ? video.title.trim() : video.title), storedDuration(video), thumbnailHost);
}

/** A test that passes the first video with each title and fails every later one. */
export function firstOfEachTitle(): (video: YoutubeVideo) => boolean {
  const seen = new Set<string | null>();
  return (video) => !seen.has(video.title) && seen.add(video.title) !== undefined;
}

/** A uniform shuffle in place. */
export function shuffle<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    // A swap through a pair would make an array for each step: at start-up the whole catalogue
    // is shuffled before the code has warmed up enough to drop it.
    const item = items[i]!;
    items[i] = items[j]!;
    items[j] = item;
  }
  return items;
}
