import { useEffect, useMemo } from 'react';
import { IonicApp } from '../ui/ionic/IonicApp';
import { BackButtonDispatcher } from '../navigation/backButton';
import { NavigatorHost, Pages } from '../navigation/Navigator';
import { OverlayHost } from '../navigation/overlay/OverlayHost';
import { Splash } from './onboarding/Splash';
import type { SystemBack } from '../platform/systemBack';
import type { DisplaySettings } from '../platform/display';
import type { InAppReview } from '../platform/review';
import { OverlayHandlerProvider } from '../navigation/overlay/OverlayHandlerProvider';
import { OverlayHandlerScope } from '../navigation/overlay/OverlayHandlerContext';
import { InAppReviewContext } from './nav/inAppReviewContext';
import { DamagedBoxToast } from './DamagedBoxToast';

type VelunaraAppProps = { systemBack: SystemBack; display: DisplaySettings; review: InAppReview };

/** The root view: portrait, a black status bar, the one dark theme, and the page stack. */
export function VelunaraApp({ systemBack, display, review }: VelunaraAppProps) {
  const backButton = useMemo(() => new BackButtonDispatcher(), []);
  const overlayHandler = useMemo(() => new OverlayHandlerProvider(), []);
  useEffect(() => systemBack.onBack(() => backButton.dispatch()), [systemBack, backButton]);
  useEffect(() => {
    void display.lockPortrait();
    void display.setStatusBarColour('#000000');
    document.title = 'Velunara';
    document.documentElement.lang = 'en-US';
  }, [display]);
  return (
    <IonicApp className="velunara-app">
      <DamagedBoxToast />
      <OverlayHandlerScope provider={overlayHandler}>
        <InAppReviewContext.Provider value={review}>
          <NavigatorHost initial={<Splash />} backButton={backButton}>
            <OverlayHost>
              <Pages />
            </OverlayHost>
          </NavigatorHost>
        </InAppReviewContext.Provider>
      </OverlayHandlerScope>
    </IonicApp>
  );
}
