import type { YoutubeVideo } from '../../../core/records/youtubeVideo';

/** Every run of white space removed, so that spacing and line breaks never decide a match. */
export function withoutWhiteSpace(text: string): string {
  return text.replace(/\s+/g, '');
}

/** Recent answers kept per snapshot: enough for typing a word on and deleting it again. */
const keptAnswers = 24;
/** Titles stripped between two looks at the clock while an index is built ahead. */
const slice = 500;

/**
 * The titles of one snapshot without white space, one array beside the videos, and the recent
 * answers as snapshot positions. A text that contains an earlier one can only match where that
 * one matched, so typing on scans the previous matches instead of the whole snapshot.
 */
class TitleIndex {
  private readonly videos: YoutubeVideo[] = [];
  private readonly titles: (string | null)[] = [];
  private readonly stripped: string[] = [];
  /** Needle to the positions it matches, oldest first. */
  private readonly answers = new Map<string, Int32Array>();

  /**
   * Catches up with the snapshot: entries added, dropped, replaced or renamed are stripped
   * again. One pass over references, far cheaper than stripping every title.
   */
  sync(snapshot: readonly YoutubeVideo[]): void {
    this.extend(snapshot, () => Infinity);
    let changed = false;
    for (let i = 0; i < snapshot.length; i++) {
      const video = snapshot[i]!;
      if (this.videos[i] === video && this.titles[i] === video.title) continue;
      this.videos[i] = video;
      this.titles[i] = video.title;
      this.stripped[i] = withoutWhiteSpace(video.title ?? '');
      changed = true;
    }
    if (changed) this.answers.clear();
  }

  /**
   * Strips the titles not yet in the index, in slices, while `timeLeft` says there is time.
   * True once every position of the snapshot is in.
   */
  extend(snapshot: readonly YoutubeVideo[], timeLeft: () => number): boolean {
    if (this.videos.length > snapshot.length) {
      this.videos.length = this.titles.length = this.stripped.length = snapshot.length;
      this.answers.clear();
    }
    if (this.videos.length === snapshot.length) return true;
    this.answers.clear();
    while (this.videos.length < snapshot.length && timeLeft() > 0) {
      const end = Math.min(snapshot.length, this.videos.length + slice);
      for (let i = this.videos.length; i < end; i++) {
        const video = snapshot[i]!;
        this.videos.push(video);
        this.titles.push(video.title);
        this.stripped.push(withoutWhiteSpace(video.title ?? ''));
      }
    }
    return this.videos.length === snapshot.length;
  }

  /** Snapshot positions whose stripped title contains the needle, in snapshot order. */
  positions(needle: string): Int32Array {
    const known = this.answers.get(needle);
    if (known) {
      this.remember(needle, known);
      return known;
    }
    const candidates = this.narrowest(needle);
    const stripped = this.stripped;
    const found = new Int32Array(candidates ? candidates.length : stripped.length);
    let count = 0;
    if (candidates) {
      for (const i of candidates) if (stripped[i]!.includes(needle)) found[count++] = i;
    } else {
      for (let i = 0; i < stripped.length; i++) if (stripped[i]!.includes(needle)) found[count++] = i;
    }
    const answer = found.slice(0, count);
    this.remember(needle, answer);
    return answer;
  }

  /** The fewest candidates among the answers for texts that the needle contains. */
  private narrowest(needle: string): Int32Array | null {
    let best: Int32Array | null = null;
    for (const [text, answer] of this.answers) {
      if ((!best || answer.length < best.length) && needle.includes(text)) best = answer;
    }
    return best;
  }

  private remember(needle: string, answer: Int32Array): void {
    this.answers.delete(needle);
    this.answers.set(needle, answer);
    if (this.answers.size > keptAnswers) this.answers.delete(this.answers.keys().next().value!);
  }
}

const indexes = new WeakMap<readonly YoutubeVideo[], TitleIndex>();

function indexOf(snapshot: readonly YoutubeVideo[]): TitleIndex {
  let index = indexes.get(snapshot);
  if (!index) indexes.set(snapshot, (index = new TitleIndex()));
  return index;
}

/**
 * Builds the snapshot's index ahead of the first keystroke, while `timeLeft` gives time; true
 * once it is complete. A search before then finishes it.
 */
export function prepareSearch(snapshot: readonly YoutubeVideo[], timeLeft: () => number = () => Infinity): boolean {
  return indexOf(snapshot).extend(snapshot, timeLeft);
}

/**
 * The videos whose title contains the text, both without white space: case-sensitive, in
 * snapshot order, no limit. An empty text finds nothing.
 */
export function searchVideos(snapshot: readonly YoutubeVideo[], text: string): YoutubeVideo[] {
  if (text === '') return [];
  const index = indexOf(snapshot);
  index.sync(snapshot);
  const positions = index.positions(withoutWhiteSpace(text));
  const found = new Array<YoutubeVideo>(positions.length);
  for (let i = 0; i < positions.length; i++) found[i] = snapshot[positions[i]!]!;
  return found;
}
