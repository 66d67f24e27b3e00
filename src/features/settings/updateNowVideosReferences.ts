import { log } from '../../core/log';
import type { Clock } from '../../platform/clock';
import type { KeyValueStore } from '../../platform/kv';
import {
  documentPaths,
  requireDocument,
  textField,
  type RemoteDocuments,
} from '../../platform/remoteDocuments';
import { searchingToastText } from './settingsTexts';

/** Process-wide: the manual check runs at most once until the app starts again. */
export const settingsProcessState = { updatedCheched: false };

export type ManualCheckDeps = {
  kv: KeyValueStore;
  clock: Clock;
  remoteDocuments: RemoteDocuments;
  showToast(text: string): void;
  /** A fresh indexer's rebuild of the catalogue; fails when the rebuild failed. */
  updateDatabase(mainChannelId: string, secondChannelId: string): Promise<void>;
};

export const checkFailedText = 'Could not check for new sermons';

/**
 * Looks for new sermons now. The date is stored before the rebuild runs, so a failed rebuild
 * still counts as this process's check.
 */
export async function updateNowVideosReferences(deps: ManualCheckDeps): Promise<void> {
  if (settingsProcessState.updatedCheched) return;
  deps.showToast(searchingToastText);
  void requireDocument(deps.remoteDocuments, documentPaths.mainChannel)
    .then((fields) => {
      const main = textField(fields, 'channel_ID');
      log(main);
      return deps.updateDatabase(main, textField(fields, 'ID_YouTubeChannel_Dalrevo'));
    })
    .catch((error: unknown) => {
      log(`Manual update failed: ${error instanceof Error ? error.message : String(error)}`);
      deps.showToast(checkFailedText);
    });
  settingsProcessState.updatedCheched = true;
  const today = deps.clock.now();
  await deps.kv.setInt('updatedYr', today.getFullYear());
  await deps.kv.setInt('updatedMth', today.getMonth() + 1);
  await deps.kv.setInt('updatedDate', today.getDate());
}
