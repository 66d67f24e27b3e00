import { getBoxStore } from '../../core/box/boxStoreInstance';
import { boxService } from '../../core/services';
import { appConfig } from '../../config';
import { ports } from '../../platform/ports';
import type { NuvelkaPorts } from './nuvelkaPageState';

/** The app's adapters for the insight-night page, with a YouTube client of the page's own. */
export function platformNuvelkaPorts(toast: (message: string) => void): NuvelkaPorts {
  const platform = ports();
  return {
    boxStore: getBoxStore(),
    boxService: boxService(),
    kv: platform.kv,
    clock: platform.clock,
    remoteDocuments: platform.remoteDocuments,
    youtube: platform.createYoutubeClient(),
    thumbnailHost: appConfig().youtubeThumbnailHost,
    toast,
  };
}
