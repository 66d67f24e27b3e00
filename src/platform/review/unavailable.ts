import type { InAppReview } from '../review';

/** Browsers have no store review flow. */
export const unavailableInAppReview: InAppReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
};
