import { log } from '../../core/log';
import { shareFailedText, sharePicture } from '../sharing/sharePicture';
import type { Ports } from '../../platform/ports';
import type { ProgressDialogs } from './progressDialog';
import { isWebImageUrl, percentReceived } from './postsRules';

/**
 * Downloads the image into the documents directory and shares it. The temporary picture is
 * deleted however the share ends, so a failure leaves nothing behind.
 */
export async function shareImage(
  ports: Pick<Ports, 'files' | 'downloader' | 'share'>,
  imageUrl: string,
  dialogs: ProgressDialogs,
  isMounted: () => boolean,
  onFailure: (text: string) => void = () => {},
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
    log(String(error));
    onFailure(shareFailedText);
  } finally {
    // However the share ends, its progress dialog does not stay over the feed.
    dialog.close();
  }
}
