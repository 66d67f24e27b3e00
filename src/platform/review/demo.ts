import { log } from '../../core/log';
import type { InAppReview } from '../review';

/** With the demo backend the review request can be seen and tried; the flow itself only logs. */
export const demoInAppReview: InAppReview = {
  isAvailable: async () => true,
  requestReview: async () => log('In-app review requested'),
};
