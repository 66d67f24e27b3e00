import { useMemo } from 'react';
import { DownloadedFilesPage } from '../downloads/DownloadedFilesPage';
import { keptSermons } from './keptSermons';
import { downloadedSermonsTitle } from './offlineAudioTexts';

/** "Downloaded sermons": the audio kept on the device with each size, the total, and delete. */
export function DownloadedSermonsPage() {
  const downloads = keptSermons();
  const load = useMemo(() => () => downloads.list(), [downloads]);
  return (
    <DownloadedFilesPage
      title={downloadedSermonsTitle}
      emptyText="No sermons on this device"
      loadFailedText="Could not read the downloads"
      load={load}
      remove={(sermon) => downloads.remove(sermon.key)}
    />
  );
}
