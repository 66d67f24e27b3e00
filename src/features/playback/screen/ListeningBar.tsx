import { useEffect, useState, type MouseEvent } from 'react';
import { Icon } from '../../../ui/ionic/Icon';
import { moonOutline, speedometerOutline } from 'ionicons/icons';
import { useListen } from '../../../ui/useViewModel';
import { playbackTimeText } from '../audio/timeText';
import type { ListeningControls } from '../listeningControls';
import { sleepMinutes, type SleepChoice } from '../sleep/sleepTimer';
import { playbackSpeeds, speedLabel } from '../speed/playbackSpeed';
import './listening.css';

const noticeShownMs = 8000;

type Menu = 'speed' | 'sleep' | null;

const sleepChoices: { label: string; choice: SleepChoice | null }[] = [
  { label: 'Off', choice: null },
  ...sleepMinutes.map((minutes) => ({
    label: `${minutes} minutes`,
    choice: { kind: 'minutes', minutes } as const,
  })),
  { label: 'End of this sermon', choice: { kind: 'endOfSermon' } },
];

function sameChoice(a: SleepChoice | null, b: SleepChoice | null): boolean {
  if (!a || !b) return a === b;
  return a.kind === b.kind && (a.kind !== 'minutes' || (b.kind === 'minutes' && a.minutes === b.minutes));
}

function ResumeNotice({ controls }: { controls: ListeningControls }) {
  const { resume } = controls;
  useListen(resume);
  const resumedAt = resume.resumedAtMs;
  useEffect(() => {
    if (resumedAt === null) return;
    const timer = setTimeout(() => resume.dismissNotice(), noticeShownMs);
    return () => clearTimeout(timer);
  }, [resume, resumedAt]);
  if (resumedAt === null) return null;
  return (
    <div className="resume-notice" role="status">
      <span>Resumed at {playbackTimeText(resumedAt)}</span>
      <button type="button" onClick={() => resume.startOver()}>
        Start over
      </button>
    </div>
  );
}

/**
 * Over the top of the player: the resume notice, the speed (its figure shown while not 1×) and
 * the sleep timer (its time left shown while it runs), each opening a short list of choices.
 */
export function ListeningBar({ controls }: { controls: ListeningControls }) {
  const { speed, sleep } = controls;
  useListen(speed);
  useListen(sleep);
  const [menu, setMenu] = useState<Menu>(null);
  const remaining = sleep.remainingMs;
  const toggle = (next: Menu) => (event: MouseEvent) => {
    event.stopPropagation();
    setMenu(menu === next ? null : next);
  };
  return (
    <div className="listening-bar" onClick={(event) => event.stopPropagation()}>
      <ResumeNotice controls={controls} />
      <div className="listening-tools">
        <button
          type="button"
          className="listening-chip"
          aria-label="Playback speed"
          onClick={toggle('speed')}
        >
          <Icon icon={speedometerOutline} aria-hidden="true" />
          {speed.rate !== 1 ? <span>{speedLabel(speed.rate)}</span> : null}
        </button>
        <button type="button" className="listening-chip" aria-label="Sleep timer" onClick={toggle('sleep')}>
          <Icon icon={moonOutline} aria-hidden="true" />
          {sleep.choice ? (
            <span>{remaining === null ? 'End of sermon' : playbackTimeText(remaining)}</span>
          ) : null}
        </button>
      </div>
      {menu === 'speed' ? (
        <div className="listening-menu" role="menu" aria-label="Playback speed">
          {playbackSpeeds.map((rate) => (
            <button
              key={rate}
              type="button"
              role="menuitemradio"
              aria-checked={speed.rate === rate}
              onClick={() => {
                speed.choose(rate);
                setMenu(null);
              }}
            >
              {speedLabel(rate)}
            </button>
          ))}
        </div>
      ) : null}
      {menu === 'sleep' ? (
        <div className="listening-menu" role="menu" aria-label="Sleep timer">
          {sleepChoices.map(({ label, choice }) => (
            <button
              key={label}
              type="button"
              role="menuitemradio"
              aria-checked={sameChoice(sleep.choice, choice)}
              onClick={() => {
                sleep.choose(choice);
                setMenu(null);
              }}
            >
              {label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
