import { log } from '../../../core/log';
import { launchUrl } from '../../../platform/launcher';
import { ports } from '../../../platform/ports';

/**
 * Opens a link from a remote document. Only web, mail and store addresses leave the app; a
 * refused or failed one is logged and the page shows nothing.
 */
export function openDocumentLink(url: string): void {
  void launchUrl(ports().launcher, url).catch((error: unknown) =>
    log(`${error instanceof Error ? error.message : String(error)}: ${url}`),
  );
}
