/*
 * Defines the calls the app makes to QQ and the replies it gets, and binds them to the browser
 * implementation. A request's promise gives only a boolean; its outcome arrives through `replies`.
 */
import type { WebPageShare } from '@/platform/wechat';
import { webQq } from '@/platform/qq.web';

export type QqReply =
  | { kind: 'login'; ret: number; openid?: string; accessToken?: string }
  | { kind: 'share'; ret: number }
  | { kind: 'other' };

export type QqScene = 'friend' | 'zone';

export interface QqSdk {
  setPermissionGranted(granted: boolean): void;
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  login(scope: string): Promise<boolean>;
  shareWebPage(share: WebPageShare, scene: QqScene): Promise<boolean>;
  replies(listener: (reply: QqReply) => void): () => void;
}

export const qq: QqSdk = webQq;
