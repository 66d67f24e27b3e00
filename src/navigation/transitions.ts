export type TransitionKind = 'fade' | 'slideUp' | 'slideRightFade' | 'none';

export type Transition = { kind: TransitionKind; forwardMs: number; backMs: number };

export const fadeTransition: Transition = { kind: 'fade', forwardMs: 300, backMs: 300 };

export function slideUpTransition(forwardMs = 300, backMs = forwardMs): Transition {
  return { kind: 'slideUp', forwardMs, backMs };
}

export function slideRightFadeTransition(forwardMs = 300, backMs = forwardMs): Transition {
  return { kind: 'slideRightFade', forwardMs, backMs };
}
