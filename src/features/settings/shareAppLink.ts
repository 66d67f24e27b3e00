import { log } from '../../core/log';
import { downloadToFile } from '../../platform/download';
import { joinPath } from '../../platform/files';
import type { Ports } from '../../platform/ports';
import { documentPaths, requireDocument, textField } from '../../platform/remoteDocuments';

export const shareAppSubject = "'Velunara' Mobile App";
export const shareAppFileName = 'imageTemp.png';

export type ShareAppRequest = {
  isMounted: () => boolean;
  /** Download progress from 0 to 1; null closes the dialog. */
  onProgress: (fraction: number | null) => void;
};

/**
 * Shares the organisation's picture with its description. The temporary picture is deleted
 * however the share ends, and the dialog closes on failure too.
 */
export async function shareAppLink(
  ports: Pick<Ports, 'files' | 'share' | 'remoteDocuments'>,
  request: ShareAppRequest,
): Promise<void> {
  const { files } = ports;
  request.onProgress(0);
  let path: string | null = null;
  try {
    const fields = await requireDocument(ports.remoteDocuments, documentPaths.appShareDetails);
    const description = textField(fields, 'appShareDescription');
    const imageUrl = textField(fields, 'appShareImageUrl');
    const directory = await files.documentsDirectory();
    log(`path ${directory}`);
    path = joinPath(directory, shareAppFileName);
    await downloadToFile(files, imageUrl, path, ({ received, total }) =>
      request.onProgress(received / total),
    );
    if (!request.isMounted()) return;
    request.onProgress(null);
    await ports.share.share({ subject: shareAppSubject, text: description, files: [path] });
  } catch (error) {
    log(String(error));
  } finally {
    request.onProgress(null);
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
