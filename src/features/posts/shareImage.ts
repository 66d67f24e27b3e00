import { log } from '../../core/log';
import { sharePicture } from '../sharing/sharePicture';
import type { Ports } from '../../platform/ports';
import type { ProgressDialogs } from './progressDialog';
import { isWebImageUrl, percentReceived } from './postsRules';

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
  const dialog = dialogs.show('Preparing...');
  try {
    if (!isWebImageUrl(imageUrl)) throw new Error(`Not a web image: ${imageUrl}`);
    await sharePicture(ports, {
      pictureUrl: imageUrl,
      subject: '',
      text: '',
      isMounted,
      onProgress: (received, total) => dialog.update(percentReceived(received, total), 'Sharing...'),
    });
  } catch (error) {
    // A failed share must not leave its progress dialog up.
    dialog.dismiss();
    log(String(error));
  }
}
