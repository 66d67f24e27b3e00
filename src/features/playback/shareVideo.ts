import { log } from '../../core/log';
import type { Ports } from '../../platform/ports';
import { documentPaths, requireDocument, textField } from '../../platform/remoteDocuments';
import { sharePicture } from '../sharing/sharePicture';
import { shareSubject, shareText } from './shareText';

export type ShareProgress = { value: number; message: string };

export type ShareVideoRequest = {
  thumbnailUrl: string;
  title: string;
  watchUrl: string;
  isMounted: () => boolean;
  /** Null closes the progress dialog. */
  onProgress: (progress: ShareProgress | null) => void;
};

/**
 * Shares the thumbnail with the title, watch address and the organisation's description. The
 * temporary picture is deleted whatever happens after its download started. Resolves false
 * when the share failed.
 */
export async function shareVideo(
  ports: Pick<Ports, 'files' | 'downloader' | 'share' | 'remoteDocuments'>,
  request: ShareVideoRequest,
): Promise<boolean> {
  request.onProgress({ value: 0, message: 'Preparing...' });
  try {
    const fields = await requireDocument(ports.remoteDocuments, documentPaths.appShareDetails);
    const description = request.isMounted() ? textField(fields, 'appShareDescription') : '';
    await sharePicture(ports, {
      pictureUrl: request.thumbnailUrl,
      subject: shareSubject,
      text: shareText(request.title, request.watchUrl, description),
      isMounted: request.isMounted,
      onProgress: (received, total) => {
        const value = Math.trunc((received / total) * 100);
        request.onProgress(value === 100 ? null : { value, message: 'Sharing...' });
      },
    });
    return true;
  } catch (error) {
    log(String(error));
    return false;
  } finally {
    request.onProgress(null);
  }
}
