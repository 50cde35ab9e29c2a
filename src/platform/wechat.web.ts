import { Emitter } from '@/platform/emitter';
import type { WechatSdk, WxReply } from '@/platform/wechat';

// A browser has no WeChat: it reports "not installed" and requests reach nobody. The test
// driver can stand in for the app by marking it installed and sending replies.
const stream = new Emitter<WxReply>();
let installed = false;

export const webWechat: WechatSdk = {
  register: async () => true,
  isInstalled: async () => installed,
  sendAuth: async () => installed,
  shareWebPage: async () => installed,
  replies: (listener) => stream.listen(listener),
};

export const wechatDriver = {
  setInstalled(value: boolean): void {
    installed = value;
  },
  reply(reply: WxReply): void {
    stream.emit(reply);
  },
};
