import type { InAppReview } from './types';

/** Where there is no app store (the browser, Node) the review is a setting that counts its requests. */
export const inAppReviewSetting = { available: true, requests: 0 };

export const inAppReview: InAppReview = {
  isAvailable: async () => inAppReviewSetting.available,
  requestReview: async () => {
    inAppReviewSetting.requests++;
  },
};
