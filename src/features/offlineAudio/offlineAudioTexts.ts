export const downloadAudioText = 'Download audio';
export const audioDownloadFailedText = 'Could not download the audio';
export const downloadedSermonsTitle = 'Downloaded sermons';
export const keptMarkText = 'Downloaded';

export function downloadingAudioText(percent: number | null): string {
  return percent === null ? 'Downloading audio ...' : `Downloading audio ${percent} %`;
}
