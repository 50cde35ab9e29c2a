/*
 * Declares the store rating calls and binds them to the browser version, which does nothing.
 */
import { webStoreReview } from '@/platform/store_review.web';

export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(appStoreId: string): Promise<void>;
}

export const storeReview: StoreReview = webStoreReview;
