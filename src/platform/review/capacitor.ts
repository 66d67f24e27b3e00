import { InAppReview as ReviewPlugin } from '@capacitor-community/in-app-review';
import type { InAppReview } from '../review';

/** Google Play's review flow; the Play Store decides whether the sheet actually shows. */
export const capacitorInAppReview: InAppReview = {
  isAvailable: async () => true,
  requestReview: () => ReviewPlugin.requestReview(),
};
