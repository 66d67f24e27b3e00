import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Icon } from '../../ui/ionic/Icon';
import { checkmarkCircle, cloudDownloadOutline } from 'ionicons/icons';
import { log } from '../../core/log';
import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import { retryText } from '../../ui/notices/FailureNotice';
import { useListen } from '../../ui/useViewModel';
import { fileSizeText } from '../downloads/fileSize';
import { keptSermons } from './keptSermons';
import {
  audioDownloadFailedText,
  downloadAudioText,
  downloadingAudioText,
  keptMarkText,
} from './offlineAudioTexts';
import './offlineAudio.css';

/** "Download audio" on a video page: the progress with a cancel, a failure with a retry, or the kept size. */
export function AudioDownloadRow({ video }: { video: YoutubeVideo }) {
  const downloads = keptSermons();
  useListen(downloads);
  useEffect(
    () => void downloads.load().catch((error: unknown) => log(`Kept sermons: ${String(error)}`)),
    [downloads],
  );
  const state = downloads.state(video.id);
  const start = () => void downloads.download(video);
  return (
    <div className="audio-download-row" role="group" aria-label="Offline audio">
      {state.kind === 'none' ? (
        <button type="button" className="audio-download-button" onClick={start}>
          <Icon icon={cloudDownloadOutline} aria-hidden="true" />
          {downloadAudioText}
        </button>
      ) : state.kind === 'downloading' ? (
        <>
          <span role="status">{downloadingAudioText(state.percent)}</span>
          <button type="button" className="audio-download-button" onClick={() => downloads.cancel(video.id)}>
            Cancel
          </button>
        </>
      ) : state.kind === 'failed' ? (
        <>
          <span role="alert">{audioDownloadFailedText}</span>
          <button type="button" className="audio-download-button" onClick={start}>
            {retryText}
          </button>
        </>
      ) : (
        <span className="audio-download-kept">
          <Icon icon={checkmarkCircle} aria-hidden="true" />
          {`${keptMarkText} · ${fileSizeText(state.size)}`}
        </span>
      )}
    </div>
  );
}

/** The small mark on a card whose sermon is kept on the device. */
export function KeptMark({ videoId }: { videoId: string | null }) {
  const downloads = keptSermons();
  // Only a change of this card's own mark draws it again, not every step of another download.
  const subscribe = useCallback((onChange: () => void) => downloads.addListener(onChange), [downloads]);
  const kept = useSyncExternalStore(subscribe, () => downloads.isKept(videoId));
  useEffect(
    () => void downloads.load().catch((error: unknown) => log(`Kept sermons: ${String(error)}`)),
    [downloads],
  );
  if (!kept) return null;
  return (
    <span className="kept-mark" title={keptMarkText}>
      <Icon icon={checkmarkCircle} aria-hidden="true" />
      {keptMarkText}
    </span>
  );
}
