import type { ReactNode } from 'react';
import { AnimationType } from './AnimationType';
import { animationValue } from './fadeTiming';
import './fadeAnimation.css';

const tileTracks = [{ type: AnimationType.opacity, durationMs: 200, easing: 'linear' }];

/** Brightens the child from 0.8 to full opacity after 20 ms, without movement. */
export function FadeAnimationTiles({ children }: { children: ReactNode }) {
  return (
    <div className="fade-animation" style={{ animation: animationValue('velunara-tile', tileTracks, 20) }}>
      {children}
    </div>
  );
}
