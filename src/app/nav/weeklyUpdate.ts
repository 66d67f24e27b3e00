import { log } from '../../core/log';
import type { Clock } from '../../platform/clock';
import type { KeyValueStore } from '../../platform/kv';
import { documentPaths, requireDocument, textField, type RemoteDocuments } from '../../platform/remoteDocuments';

const dayMs = 24 * 60 * 60 * 1000;

export type WeeklyUpdateDeps = {
  kv: KeyValueStore;
  clock: Clock;
  remoteDocuments: RemoteDocuments;
  isConnected(): boolean;
  /** Shows the "Updating..." dialog; the returned function closes it. */
  showProgress(): () => void;
  isMounted(): boolean;
  /** A fresh indexer's rebuild of the catalogue. */
  updateDatabase(mainChannelId: string, secondChannelId: string): Promise<void>;
};

/** Whole days from the stored fill date (local midnight) to now, rounded down. */
export function daysSinceFill(year: number, month: number, day: number, now: Date): number {
  return Math.floor((now.getTime() - new Date(year, month - 1, day).getTime()) / dayMs);
}

/** `autoUpdateSystem`: rebuilds the catalogue in the background once its last fill is a week old. */
export async function autoUpdateSystem(deps: WeeklyUpdateDeps): Promise<void> {
  const { kv } = deps;
  const year = await kv.getInt('updatedYr');
  if (year === undefined) {
    await Promise.all([kv.setInt('updatedYr', 2021), kv.setInt('updatedMth', 7), kv.setInt('updatedDate', 23)]);
    log('DefaultDateAdded ========================================');
    return;
  }
  const days = daysSinceFill(year, (await kv.getInt('updatedMth')) ?? 1, (await kv.getInt('updatedDate')) ?? 1, deps.clock.now());
  log(`AutoUpdateDateDifference: ${days}`);
  if (days <= 6 || !deps.isConnected()) return;
  const close = deps.showProgress();
  deps.clock.setTimeout(() => {
    if (deps.isMounted()) close();
  }, 3000);
  void requireDocument(deps.remoteDocuments, documentPaths.mainChannel)
    .then((fields) => deps.updateDatabase(textField(fields, 'channel_ID'), textField(fields, 'ID_YouTubeChannel_Dalrevo')))
    .catch((error: unknown) => log(`Weekly update failed: ${error instanceof Error ? error.message : String(error)}`));
}
