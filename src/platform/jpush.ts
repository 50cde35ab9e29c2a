/*
 * Describes push messaging as an interface and binds it to the browser client, which registers
 * handlers but ignores setup calls.
 */
import { webPush } from '@/platform/jpush.web';

export type PushEventKind =
  | 'notificationReceived'
  | 'customMessage'
  | 'inAppMessageShown'
  | 'notificationOpened'
  | 'permissionState'
  | 'messageNotShown'
  | 'connected'
  | 'inAppMessageTapped';

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushClient {
  addEventHandler(handler: (kind: PushEventKind) => void): void;
  setAuth(enabled: boolean): void;
  setup(options: PushSetup): void;
  applyPushAuthority(): void;
  /** Resolves with this device's registration id; rejects when the service cannot give one. */
  getRegistrationID(): Promise<string>;
  setBadge(count: number): void;
}

/**
 * Importers see just the interface, so another client can be bound here without changing them.
 */
export const jpush: PushClient = webPush;
