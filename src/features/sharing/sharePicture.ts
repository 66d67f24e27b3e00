import { log } from '../../core/log';
import { partSuffix } from '../../platform/download';
import { joinPath } from '../../platform/files';
import type { Ports } from '../../platform/ports';

/** The temporary picture handed to the share sheet; it never outlives one share. */
export const sharePictureName = 'imageTemp.png';

/** Told to the user when a picture could not be shared. */
export const shareFailedText = 'Could not share';

export type SharePictureRequest = {
  pictureUrl: string;
  subject: string;
  text: string;
  isMounted: () => boolean;
  onProgress: (received: number, total: number) => void;
};

/**
 * Downloads the picture into the documents directory and shares it with the text, unless the
 * page has gone meanwhile. The picture is deleted however the share ends; a failure is thrown
 * after that, so the caller can close its dialog.
 */
export async function sharePicture(
  ports: Pick<Ports, 'files' | 'downloader' | 'share'>,
  request: SharePictureRequest,
): Promise<void> {
  const { files } = ports;
  const directory = await files.documentsDirectory();
  log(`path ${directory}`);
  const path = joinPath(directory, sharePictureName);
  try {
    // Every share has its own picture under the one name, so a part left by another must not be resumed.
    await files.delete(path + partSuffix);
    await ports.downloader.download({
      url: request.pictureUrl,
      path,
      onProgress: ({ received, total }) => request.onProgress(received, total || received),
    });
    if (request.isMounted()) await ports.share.share({ subject: request.subject, text: request.text, files: [path] });
  } finally {
    await removeSharePicture(files, path);
  }
}

async function removeSharePicture(files: Ports['files'], path: string): Promise<void> {
  try {
    await files.delete(path + partSuffix);
    if (await files.exists(path)) {
      await files.delete(path);
      log('Post Image Deleted');
    } else {
      log('Not Exist file ...');
    }
  } catch (error) {
    log(String(error));
  }
}
