import { Capacitor } from '@capacitor/core';

// The browser build has no native app record, so its version is the one the build was made from.
export async function getAppVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  return __APP_VERSION__;
}
