import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Icon } from '../../ui/ionic/Icon';
import { arrowForward } from 'ionicons/icons';
import { useNavigator } from '../../navigation/Navigator';
import { log } from '../../core/log';
import { YoutubeVideoIndexer } from '../../features/catalogue/youtubeVideoIndexer';
import { useViewModel } from '../../ui/useViewModel';
import { firstScreenShown } from '../../ui/firstScreen';
import { AnimatedTextAutomatedPage } from './AnimatedTextAutomatedPage';
import { onboardingQuotations } from './quotations';
import './onboarding.css';

const backgrounds = ['assets/images/on_1.jpg', 'assets/images/on_2.jpg', 'assets/images/on_3.png'];
const swipeThreshold = 50;

export function OnboardingScreen() {
  const navigator = useNavigator();
  const [page, setPage] = useState(0);
  const swipeStart = useRef<number | null>(null);
  useViewModel(
    () => new YoutubeVideoIndexer(),
    (indexer) => void indexer.firstRunDataGetting().catch((error: unknown) => log(`First fill failed: ${String(error)}`)),
  );

  useEffect(() => firstScreenShown(), []);

  const finish = () => navigator.replace(<AnimatedTextAutomatedPage />);
  const next = () => (page === backgrounds.length - 1 ? finish() : setPage(page + 1));
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (swipeStart.current === null) return;
    const moved = event.clientX - swipeStart.current;
    swipeStart.current = null;
    if (moved < -swipeThreshold && page < backgrounds.length - 1) setPage(page + 1);
    if (moved > swipeThreshold && page > 0) setPage(page - 1);
  };

  return (
    <div className="onboarding" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
      <div className="onboarding-track" style={{ transform: `translateX(${-page * 100}%)` }}>
        {backgrounds.map((picture, index) => (
          <section
            key={picture}
            className="onboarding-page"
            aria-hidden={index !== page}
            style={{ backgroundImage: `url(${picture})` }}
          >
            <div className="onboarding-shade" />
            <p className="onboarding-quotation">{onboardingQuotations[index]}</p>
            <p className="onboarding-body" />
          </section>
        ))}
      </div>
      <img className="onboarding-icon" src="assets/app_icon_circular.png" alt="Velunara" width={50} />
      <div className="onboarding-controls">
        <button type="button" className="onboarding-skip" aria-hidden="true" tabIndex={-1} />
        <div className="onboarding-dots" aria-hidden="true">
          {backgrounds.map((picture, index) => (
            <span key={picture} className={index === page ? 'dot active' : 'dot'} />
          ))}
        </div>
        <button type="button" className="onboarding-next" aria-label="Next" onClick={next}>
          <Icon icon={arrowForward} style={{ fontSize: 30, color: '#fff' }} />
        </button>
      </div>
    </div>
  );
}
