/*
 * Defines the sign-in and share requests to WeChat and the replies to them, and binds them to the
 * browser implementation. A request's promise gives only a boolean; the outcome arrives through
 * `replies`, where `kind` tells which other fields a reply has.
 */
import { webWechat } from '@/platform/wechat.web';

/** The state our sign-in request carries; a reply with another state is not ours. */
export const WX_AUTH_STATE = 'qelvori8';

export type WxReply =
  | {
      kind: 'auth';
      errCode: number;
      code?: string;
      country?: string;
      lang?: string;
      state?: string;
    }
  | { kind: 'share'; errCode: number }
  | { kind: 'other' };

export type WxScene = 'session' | 'timeline';

export interface WebPageShare {
  url: string;
  title: string;
  description: string;
  thumbnail: string;
}

export interface WechatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<boolean>;
  shareWebPage(share: WebPageShare, scene: WxScene): Promise<boolean>;
  replies(listener: (reply: WxReply) => void): () => void;
}

export const wechat: WechatSdk = webWechat;
