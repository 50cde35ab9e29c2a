import { Emitter } from '@/platform/emitter';
import type { PushClient, PushEventKind } from '@/platform/jpush';

// A browser has no push service: it gives no registration id, and only the test driver
// delivers push events, once the handlers were registered.
const events = new Emitter<PushEventKind>();

export const webPush: PushClient = {
  addEventHandler: (handler) => {
    events.listen(handler);
  },
  setAuth: () => undefined,
  setup: () => undefined,
  applyPushAuthority: () => undefined,
  getRegistrationID: () => Promise.reject(new Error('no push service in a browser')),
  setBadge: () => undefined,
};

export const pushDriver = {
  deliver(kind: PushEventKind): void {
    events.emit(kind);
  },
};
