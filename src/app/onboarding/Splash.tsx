import { useEffect, useRef } from 'react';
import { useNavigator, type Navigator } from '../../navigation/Navigator';
import { NavScreen } from '../nav/NavScreen';
import { ports } from '../../platform/ports';
import { log } from '../../core/log';
import { OnboardingScreen } from './OnboardingScreen';

/** `SplashState.checkFirstSeen`: the onboarding once, then always the navigation screen. */
export async function checkFirstSeen(navigator: Pick<Navigator, 'replace'>): Promise<void> {
  const { kv } = ports();
  if ((await kv.getBool('checkFirstSeen')) === true) {
    navigator.replace(<NavScreen />);
    return;
  }
  void kv.setBool('checkFirstSeen', true).catch((error: unknown) => log(`Writing checkFirstSeen failed: ${String(error)}`));
  navigator.replace(<OnboardingScreen />);
}

export function Splash() {
  const navigator = useNavigator();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkFirstSeen(navigator).catch((error: unknown) => {
      log(`checkFirstSeen failed: ${String(error)}`);
      navigator.replace(<NavScreen />);
    });
  }, [navigator]);
  return <div className="velunara-splash" />;
}
