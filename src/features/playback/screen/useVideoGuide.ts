import { useEffect } from 'react';
import { log } from '../../../core/log';
import type { KeyValueStore } from '../../../platform/kv';
import { ports } from '../../../platform/ports';
import { videoGuideSteps } from '../playbackTexts';
import { guideAnchor } from './ActionBar';

const startDelayMs = 800;
const stepMs = 5000;

/** True once per installation: the first answer writes false. */
export async function displayShowCaseVideoGuide(kv: KeyValueStore): Promise<boolean> {
  const stored = await kv.getBool('displayShowCaseReadPage');
  if (stored !== undefined && stored !== true) return false;
  await kv.setBool('displayShowCaseReadPage', false);
  return true;
}

/**
 * Starts the tour of the action bar after the first frame and 800 ms; it moves on every 5 s.
 * It ends for good when the action bar goes out of sight (the page shrinks to the mini player).
 */
export function useVideoGuide(withSave: boolean, actionBarShown = true): void {
  useEffect(() => {
    if (!actionBarShown) return;
    const { kv, clock } = ports();
    let cancelled = false;
    let stop = () => {};
    void displayShowCaseVideoGuide(kv)
      .then((show) => {
        if (!show || cancelled) return;
        requestAnimationFrame(() => {
          const start = clock.setTimeout(() => {
            // The tour library shows once per installation, so it is not part of the first bundle.
            void import('./videoGuideTour')
              .then(({ driver }) => {
                if (cancelled) return;
                const steps = videoGuideSteps
                  .filter((step) => withSave || step.button !== 'save')
                  .map((step) => ({
                    element: `#${guideAnchor(step.button)}`,
                    popover: { title: step.title, description: step.description },
                  }));
                const tour = driver({
                  steps,
                  overlayColor: '#000',
                  overlayOpacity: 0.75,
                  popoverClass: 'video-guide',
                  showButtons: [],
                  allowClose: true,
                });
                tour.drive();
                const timer = clock.setInterval(() => {
                  if (tour.hasNextStep()) tour.moveNext();
                  else {
                    clock.clearInterval(timer);
                    tour.destroy();
                  }
                }, stepMs);
                stop = () => {
                  clock.clearInterval(timer);
                  tour.destroy();
                };
              })
              .catch((error: unknown) => log(String(error)));
          }, startDelayMs);
          stop = () => clock.clearTimeout(start);
        });
      })
      .catch((error: unknown) => log(String(error)));
    return () => {
      cancelled = true;
      stop();
    };
  }, [withSave, actionBarShown]);
}
