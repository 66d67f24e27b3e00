import { log } from '../../core/log';
import { downloadToFile } from '../../platform/download';
import { joinPath } from '../../platform/files';
import type { Ports } from '../../platform/ports';
import { documentPaths, requireDocument, textField } from '../../platform/remoteDocuments';
import { shareFileName, shareSubject, shareText } from './shareText';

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
 * temporary picture is deleted whatever happens after its download started.
 */
export async function shareVideo(
  ports: Pick<Ports, 'files' | 'share' | 'remoteDocuments'>,
  request: ShareVideoRequest,
): Promise<void> {
  const { files } = ports;
  request.onProgress({ value: 0, message: 'Preparing...' });
  let description = '';
  let path: string | null = null;
  try {
    const fields = await requireDocument(ports.remoteDocuments, documentPaths.appShareDetails);
    if (request.isMounted()) description = textField(fields, 'appShareDescription');
    const directory = await files.documentsDirectory();
    log(`path ${directory}`);
    path = joinPath(directory, shareFileName);
    await downloadToFile(files, request.thumbnailUrl, path, ({ received, total }) => {
      const value = Math.trunc((received / total) * 100);
      request.onProgress(value === 100 ? null : { value, message: 'Sharing...' });
    });
    request.onProgress(null);
    if (request.isMounted()) {
      await ports.share.share({
        subject: shareSubject,
        text: shareText(request.title, request.watchUrl, description),
        files: [path],
      });
    }
  } catch (error) {
    request.onProgress(null);
    log(String(error));
  } finally {
    if (path !== null) await removeShareFile(ports, path);
  }
}

async function removeShareFile(ports: Pick<Ports, 'files'>, path: string): Promise<void> {
  try {
    if (await ports.files.exists(path)) {
      await ports.files.delete(path);
      log('Post Image Deleted');
    } else {
      log('Not Exist file ...');
    }
  } catch (error) {
    log(String(error));
  }
}
