import type { ReactNode } from 'react';
import { animationValue, fadeDelayMs, fadeTracks } from './fadeTiming';
import './fadeAnimation.css';

/** Fades the child in once and slides it from 20 px to its place, after 300 × `delay` ms. */
export function FadeAnimation({ delay, children }: { delay: number; children: ReactNode }) {
  return (
    <div className="fade-animation" style={{ animation: animationValue('velunara-fade', fadeTracks, fadeDelayMs(delay)) }}>
      {children}
    </div>
  );
}
