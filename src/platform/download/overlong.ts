import { IncompleteDownloadError } from '../download';

/** More bytes than announced: the part cannot be resumed from, so it goes. */
export function isOverlong(error: unknown): boolean {
  return error instanceof IncompleteDownloadError && error.received > error.expected;
}
