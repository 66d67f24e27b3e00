import { useEffect, useRef, useState } from 'react';
import { appConfig } from '../../../config';
import { userWaitLimitMs } from '../../../core/deadline';
import { log } from '../../../core/log';
import { FailureNotice } from '../../../ui/notices/FailureNotice';
import { playbackFailureTexts } from '../playbackTexts';
import { DarkThumbnail } from '../screen/DarkThumbnail';
import type { EmbeddedPlayback } from './embeddedPlayback';
import { loadIframeApi, type EmbedPlayer } from './iframeApi';

type EmbeddedPlayerProps = {
  videoId: string;
  thumbnailUrl: string | null;
  pip: boolean;
  playback: EmbeddedPlayback;
};

/**
 * YouTube's own embedded player, for a video that offers no stream this app can play. A player
 * that is not ready within the wait limit, or reports an error, ends in a message with a retry.
 */
export function EmbeddedPlayer({ videoId, thumbnailUrl, pip, playback }: EmbeddedPlayerProps) {
  const host = useRef<HTMLDivElement>(null);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let player: EmbedPlayer | null = null;
    let over = false;
    const fail = (reason: string) => {
      if (over) return;
      over = true;
      log(`Embedded player: ${reason}`);
      setFailed(true);
    };
    const timer = setTimeout(() => fail('not ready in time'), userWaitLimitMs);
    loadIframeApi(appConfig().youtubeIframeApi).then(
      (api) => {
        if (over || !host.current) return;
        // The API replaces its target with its frame, so the target is not React's element.
        const target = document.createElement('div');
        host.current.appendChild(target);
        player = new api.Player(target, {
          videoId,
          width: '100%',
          height: '100%',
          playerVars: { autoplay: 1, playsinline: 1, rel: 0 },
          events: {
            // The API's player has its methods only once it is ready.
            onReady: () => {
              clearTimeout(timer);
              playback.attach(player);
            },
            onStateChange: (event) => playback.stateChanged(event.data),
            onError: (event) => fail(`error ${event.data}`),
          },
        });
      },
      (error: unknown) => fail(String(error)),
    );
    return () => {
      over = true;
      clearTimeout(timer);
      playback.attach(null);
      player?.destroy();
    };
  }, [videoId, attempt, playback]);
  if (failed)
    return (
      <DarkThumbnail url={thumbnailUrl}>
        {pip ? null : (
          <FailureNotice
            text={playbackFailureTexts.unresolved}
            onRetry={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
          />
        )}
      </DarkThumbnail>
    );
  return <div className="embedded-player" ref={host} />;
}
