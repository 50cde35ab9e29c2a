/*
 * Declares the usage analytics calls and binds them to the browser version, which does nothing.
 */
import { webUmeng } from '@/platform/umeng.web';

export interface AnalyticsSdk {
  init(androidKey: string, iosKey: string, channel: string, pushSecret: string | null): void;
  setPageCollectionModeManual(): void;
}

export const umeng: AnalyticsSdk = webUmeng;
