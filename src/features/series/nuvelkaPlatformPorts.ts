import { getBoxStore } from '../../core/box/boxStoreInstance';
import { BoxService } from '../../core/boxService';
import { locator } from '../../core/locator';
import { boxServiceKey } from '../../core/services';
import { appConfig } from '../../config';
import { ports } from '../../platform/ports';
import type { NuvelkaPorts } from './nuvelkaPageState';

/** The app's adapters for the insight-night page, with a YouTube client of the page's own. */
export function platformNuvelkaPorts(toast: (message: string) => void): NuvelkaPorts {
  const platform = ports();
  return {
    boxStore: getBoxStore(),
    boxService: locator.isRegistered(boxServiceKey) ? locator.get(boxServiceKey) : new BoxService(),
    kv: platform.kv,
    clock: platform.clock,
    remoteDocuments: platform.remoteDocuments,
    youtube: platform.createYoutubeClient(),
    thumbnailHost: appConfig().youtubeThumbnailHost,
    toast,
  };
}
