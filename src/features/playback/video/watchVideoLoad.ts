import { userWaitLimitMs } from '../../../core/deadline';
import type { Clock } from '../../../platform/clock';
import type { VideoPlayerController } from './videoPlayerController';

/**
 * Reports a stream that does not load: the element's error event, or no first frame within the
 * wait limit. Reports once per player; the returned function stops the watch.
 */
export function watchVideoLoad(
  player: VideoPlayerController,
  clock: Clock,
  onFailed: () => void,
  limitMs = userWaitLimitMs,
): () => void {
  let reported = false;
  const report = () => {
    clock.clearTimeout(timer);
    if (reported) return;
    reported = true;
    onFailed();
  };
  const timer = clock.setTimeout(report, limitMs);
  player.addEventsListener((event) => {
    if (event === 'initialized') clock.clearTimeout(timer);
    if (event === 'error') report();
  });
  return () => clock.clearTimeout(timer);
}
