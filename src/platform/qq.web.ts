import { Emitter } from '@/platform/emitter';
import type { QqReply, QqSdk } from '@/platform/qq';

// A browser has no QQ: it reports "not installed"; the test driver can stand in for it.
const stream = new Emitter<QqReply>();
let installed = false;

export const webQq: QqSdk = {
  setPermissionGranted: () => undefined,
  register: async () => true,
  isInstalled: async () => installed,
  login: async () => installed,
  shareWebPage: async () => installed,
  replies: (listener) => stream.listen(listener),
};

export const qqDriver = {
  setInstalled(value: boolean): void {
    installed = value;
  },
  reply(reply: QqReply): void {
    stream.emit(reply);
  },
};
