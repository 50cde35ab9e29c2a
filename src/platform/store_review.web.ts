import type { StoreReview } from '@/platform/store_review';

// A browser has no app store: the rating prompt is unavailable and the listing opens nothing.
export const webStoreReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
  openStoreListing: async () => undefined,
};
