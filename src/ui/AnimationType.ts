/** The properties an entrance animation moves; each names its own keyframes. */
export const AnimationType = {
  opacity: 'opacity',
  translateX: 'translateX',
} as const;

export type AnimationType = (typeof AnimationType)[keyof typeof AnimationType];
