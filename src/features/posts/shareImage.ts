import { log } from '../../core/log';
import { downloadToFile } from '../../platform/download';
import type { Ports } from '../../platform/ports';
import type { ProgressDialogs } from './progressDialog';
import { isWebImageUrl, percentReceived } from './postsRules';

export const shareTempName = 'imageTemp.png';

/**
 * Downloads the image into the documents directory and shares it. The temporary picture is
 * deleted however the share ends, so a failure leaves nothing behind.
 */
export async function shareImage(
  ports: Pick<Ports, 'files' | 'share'>,
  imageUrl: string,
  dialogs: ProgressDialogs,
  isMounted: () => boolean,
): Promise<void> {
  const { files } = ports;
  const dialog = dialogs.show('Preparing...');
  let path: string | null = null;
  try {
    if (!isWebImageUrl(imageUrl)) throw new Error(`Not a web image: ${imageUrl}`);
    const directory = await files.documentsDirectory();
    log(`path ${directory}`);
    path = `${directory.replace(/\/$/, '')}/${shareTempName}`;
    await downloadToFile(files, imageUrl, path, ({ received, total }) => dialog.update(percentReceived(received, total), 'Sharing...'));
    if (isMounted()) await ports.share.share({ subject: '', text: '', files: [path] });
  } catch (error) {
    log(String(error));
  } finally {
    if (path !== null) await removeTempFile(files, path);
  }
}

async function removeTempFile(files: Ports['files'], path: string): Promise<void> {
  try {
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
