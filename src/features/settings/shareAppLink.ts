import { log } from '../../core/log';
import type { Ports } from '../../platform/ports';
import { documentPaths, requireDocument, textField } from '../../platform/remoteDocuments';
import { sharePicture } from '../sharing/sharePicture';

export const shareAppSubject = "'Velunara' Mobile App";

export type ShareAppRequest = {
  isMounted: () => boolean;
  /** Download progress from 0 to 1; null closes the dialog. */
  onProgress: (fraction: number | null) => void;
};

/**
 * Shares the organisation's picture with its description. The temporary picture is deleted
 * however the share ends, and the dialog closes on failure too. Resolves false when it failed.
 */
export async function shareAppLink(
  ports: Pick<Ports, 'files' | 'downloader' | 'share' | 'remoteDocuments'>,
  request: ShareAppRequest,
): Promise<boolean> {
  request.onProgress(0);
  try {
    const fields = await requireDocument(ports.remoteDocuments, documentPaths.appShareDetails);
    await sharePicture(ports, {
      pictureUrl: textField(fields, 'appShareImageUrl'),
      subject: shareAppSubject,
      text: textField(fields, 'appShareDescription'),
      isMounted: request.isMounted,
      onProgress: (received, total) => request.onProgress(received / total),
    });
    return true;
  } catch (error) {
    log(String(error));
    return false;
  } finally {
    request.onProgress(null);
  }
}
