import type { AnalyticsSdk } from '@/platform/umeng';

// The browser build collects no usage data.
export const webUmeng: AnalyticsSdk = {
  init: () => undefined,
  setPageCollectionModeManual: () => undefined,
};
