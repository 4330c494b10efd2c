/*
 * Passes both review calls straight to expo-store-review, adding no checks.
 */
import { isAvailableAsync, requestReview } from 'expo-store-review';
import type { InAppReview } from './types';

export const inAppReview: InAppReview = {
  isAvailable: () => isAvailableAsync(),
  requestReview: () => requestReview(),
};
