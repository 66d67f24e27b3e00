import { createContext, useContext } from 'react';
import type { InAppReview } from '../../platform/review';
import { unavailableInAppReview } from '../../platform/review/unavailable';

export const InAppReviewContext = createContext<InAppReview>(unavailableInAppReview);

export function useInAppReview(): InAppReview {
  return useContext(InAppReviewContext);
}
