import { ports } from '../../platform/ports';
import { SermonDownloads } from './sermonDownloads';

let shared: SermonDownloads | null = null;

/** The one list of kept sermons of this process, shared by the pages, the cards and the player. */
export function keptSermons(): SermonDownloads {
  shared ??= new SermonDownloads({
    files: ports().files,
    downloader: ports().downloader,
    clock: ports().clock,
    createYoutubeClient: ports().createYoutubeClient,
    bytesAddress: (bytes, mimeType) =>
      URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType.split(';')[0] })),
  });
  return shared;
}
