import type { YoutubeVideo } from '../../../core/records/youtubeVideo';
import { shuffle } from '../catalogueRules';

/**
 * Process-wide values of the Home list: set up once, at the first card, and never reset while
 * the app runs.
 */
export const homeProcessState = {
  /** The catalogue snapshot that search and chips scan; not refreshed by later updates. */
  videosListToSearch: [] as YoutubeVideo[],
  /** A shuffled permutation of the catalogue positions that decides the gap under each card. */
  pddingRandom: [] as number[],
  objectReceived: false,
  chipIndexHolder: null as number | null,
};

/**
 * The cards the list draws in its very first pass, before it has measured the screen: about a
 * phone screen's worth, so the first cards need not wait for a second pass.
 */
export const cardsBeforeMeasuring = 3;

/** `getModelObject`: the one-time set-up of the gap permutation and the search snapshot. */
export function getModelObject(publicOriginalList: readonly YoutubeVideo[], random: () => number = Math.random): void {
  const state = homeProcessState;
  if (state.objectReceived) return;
  state.objectReceived = true;
  if (state.pddingRandom.length === 0) {
    state.pddingRandom = shuffle(
      Array.from({ length: publicOriginalList.length }, (_, i) => i),
      random,
    );
  }
  if (state.videosListToSearch.length === 0) state.videosListToSearch = [...publicOriginalList];
}

export function reshufflePadding(random: () => number = Math.random): void {
  shuffle(homeProcessState.pddingRandom, random);
}

/** The first card, and those whose permutation entry divides by 5 or 9, get a gap of 6 below. */
export function gapBelow(index: number, pddingRandom: readonly number[] = homeProcessState.pddingRandom): number {
  const entry = pddingRandom[index];
  // Positions beyond the permutation (the catalogue grew after it was made) get no gap.
  return index === 0 || (entry !== undefined && (entry % 5 === 0 || entry % 9 === 0)) ? 6 : 0;
}

/** Scrolled to the very end; fractional offsets of zoomed screens count as the end. */
export function isAtScrollEnd({ scrollTop, clientHeight, scrollHeight }: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return Math.ceil(scrollTop + clientHeight) >= scrollHeight;
}

/** Tests begin each case as a new process. */
export function resetHomeProcessState(): void {
  Object.assign(homeProcessState, { videosListToSearch: [], pddingRandom: [], objectReceived: false, chipIndexHolder: null });
}
