import { log } from '../../core/log';
import type { KeyValueStore } from '../../platform/kv';

export type PlayingMode = 0 | 1;

/** The indexer's side of the arrange toggle. */
export type ArrangeTarget = { randomList: boolean; refreshVideoList(): Promise<void> };

/** The "Random Videos" toggle: the catalogue changes order at once and the choice is stored. */
export async function toggleRandomVideos(
  indexer: ArrangeTarget,
  kv: KeyValueStore,
  selected: boolean,
): Promise<void> {
  log(`0 button is ${selected ? 'selected' : 'unselected'}`);
  indexer.randomList = selected;
  const refreshed = indexer.refreshVideoList();
  await kv.setBool('randomList', selected);
  await refreshed;
}

/** 1 (audio) only when a non-zero "videoMode" is stored. */
export async function readPlayingMode(kv: KeyValueStore): Promise<PlayingMode> {
  const stored = await kv.getInt('videoMode');
  return stored !== undefined && stored !== 0 ? 1 : 0;
}

export function choosePlayingMode(kv: KeyValueStore, mode: PlayingMode): Promise<void> {
  return kv.setInt('videoMode', mode);
}
