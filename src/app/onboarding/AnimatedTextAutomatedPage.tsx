import { useEffect, useMemo, useState } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { NavScreen } from '../nav/NavScreen';
import { ports } from '../../platform/ports';
import { characters, countdownText, typedCount } from './countdownText';
import { introQuotation } from './quotations';
import './intro.css';

const pageSeconds = 60;
const frameMs = 50;

/** Elapsed milliseconds since the page was first shown, on the app's clock. */
function useElapsed(): number {
  const { clock } = ports();
  const [start] = useState(() => clock.now().getTime());
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const timer = clock.setInterval(() => setElapsed(clock.now().getTime() - start), frameMs);
    return () => clock.clearInterval(timer);
  }, [clock, start]);
  return elapsed;
}

export function Countdown({ elapsedMs }: { elapsedMs: number }) {
  const remaining = Math.ceil(pageSeconds - Math.min(pageSeconds, elapsedMs / 1000));
  return <div className="intro-countdown">{countdownText(remaining)}</div>;
}

export function AnimatedTextAutomatedPage() {
  const navigator = useNavigator();
  const elapsed = useElapsed();
  const letters = useMemo(() => characters(introQuotation), []);
  useEffect(() => {
    const { clock } = ports();
    const timer = clock.setTimeout(() => navigator.replace(<NavScreen />), pageSeconds * 1000);
    return () => clock.clearTimeout(timer);
  }, [navigator]);
  const shown = typedCount(letters.length, elapsed);
  const typing = shown < letters.length;
  return (
    <div className="intro" style={{ backgroundImage: 'url(assets/about_page_image.jpg)' }}>
      <div className="intro-shade" />
      <p className="intro-quotation" aria-label={introQuotation}>
        <span aria-hidden="true">
          {letters.slice(0, shown).join('')}
          {typing ? '_' : ''}
        </span>
      </p>
      <Countdown elapsedMs={elapsed} />
    </div>
  );
}
