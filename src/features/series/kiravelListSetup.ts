import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import { shuffle } from '../catalogue/catalogueRules';

/**
 * Process-wide values of the Kiravel list, apart from the Home list's values of the same
 * names: set up once, at the first card, and never reset while the app runs.
 */
export const kiravelProcessState = {
  /** The snapshot of all episodes that search scans; episodes that arrive later are not in it. */
  videosListToSearch: [] as YoutubeVideo[],
  /** A shuffled permutation of the episode positions that decides the gap under each card. */
  pddingRandom: [] as number[],
  objectReceived: false,
};

/** `getModelObject`: the one-time set-up of the gap permutation and the search snapshot. */
export function getModelObject(
  allEpisodes: readonly YoutubeVideo[],
  random: () => number = Math.random,
): void {
  const state = kiravelProcessState;
  if (state.objectReceived) return;
  if (state.pddingRandom.length === 0) {
    state.pddingRandom = shuffle(
      Array.from({ length: allEpisodes.length }, (_, i) => i),
      random,
    );
  }
  state.objectReceived = true;
  if (state.videosListToSearch.length === 0) state.videosListToSearch = [...allEpisodes];
}

/**
 * A gap of 6 under cards whose permutation entry divides by 4, only while the permutation still
 * matches the number of episodes: once the series has grown past it, no card has a gap.
 */
export function gapBelow(
  index: number,
  episodeCount: number,
  pddingRandom: readonly number[] = kiravelProcessState.pddingRandom,
): number {
  const entry = pddingRandom[index];
  return pddingRandom.length === episodeCount && entry !== undefined && entry % 4 === 0 ? 6 : 0;
}

/** Tests begin each case as a new process. */
export function resetKiravelProcessState(): void {
  Object.assign(kiravelProcessState, { videosListToSearch: [], pddingRandom: [], objectReceived: false });
}
