import { useEffect, useReducer } from 'react';
import { ports } from '../../../platform/ports';
import { useListen } from '../../../ui/useViewModel';
import { fillProgressText, progressDelayMs } from '../catalogueFillProgress';
import { YoutubeVideoIndexer } from '../youtubeVideoIndexer';
import './catalogueFillProgressLine.css';

/** "412 sermons found" under a waiting screen while the first fill runs, once it has run 2 seconds. */
export function CatalogueFillProgressLine() {
  const progress = YoutubeVideoIndexer.fillProgress;
  useListen(progress);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { clock } = ports();
  const now = clock.now().getTime();
  const text = fillProgressText(progress, now);
  const waitMs = progress.startedAtMs === null ? null : progress.startedAtMs + progressDelayMs - now;

  // A slow page brings no notification, so the moment the line may appear needs a timer of its own.
  useEffect(() => {
    if (waitMs === null || waitMs <= 0) return;
    const timer = clock.setTimeout(redraw, waitMs);
    return () => clock.clearTimeout(timer);
  }, [clock, waitMs]);

  return text === null ? null : (
    <p className="catalogue-fill-progress" role="status">
      {text}
    </p>
  );
}
