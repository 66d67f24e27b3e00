import { useEffect, useMemo } from 'react';
import { IonApp } from '@ionic/react';
import { BackButtonDispatcher } from './navigation/backButton';
import { NavigatorHost, Pages } from './navigation/Navigator';
import { OverlayHost } from './overlay/OverlayHost';
import { Splash } from '../onboarding/Splash';
import type { SystemBack } from '../platform/systemBack';
import type { DisplaySettings } from '../platform/display';

type VelunaraAppProps = { systemBack: SystemBack; display: DisplaySettings };

/** The root view: portrait, a black status bar, the one dark theme, and the page stack. */
export function VelunaraApp({ systemBack, display }: VelunaraAppProps) {
  const backButton = useMemo(() => new BackButtonDispatcher(), []);
  useEffect(() => systemBack.onBack(() => backButton.dispatch()), [systemBack, backButton]);
  useEffect(() => {
    void display.lockPortrait();
    void display.setStatusBarColour('#000000');
    document.title = 'Velunara';
    document.documentElement.lang = 'en-US';
  }, [display]);
  return (
    <IonApp className="velunara-app">
      <NavigatorHost initial={<Splash />} backButton={backButton}>
        <OverlayHost>
          <Pages />
        </OverlayHost>
      </NavigatorHost>
    </IonApp>
  );
}
