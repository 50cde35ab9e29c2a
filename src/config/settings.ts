// Build-time settings. A relative address (the local server's "/") is resolved against the
// page's own origin, so one build serves on whatever port the local server was given.
function absolute(address: string): string {
  const origin = typeof window === 'undefined' ? 'http://127.0.0.1/' : window.location.origin;
  const url = new URL(address || '/', origin).href;
  return url.endsWith('/') ? url : `${url}/`;
}

const env = import.meta.env;

export const settings = {
  baseUrl: absolute(env.VITE_BASE_URL),
  imageBaseUrl: absolute(env.VITE_IMAGE_BASE_URL),
  signText: env.VITE_SIGN_TEXT ?? '',
  articleSignPrefix: env.VITE_ARTICLE_SIGN_PREFIX ?? '',
  articleSignSuffix: env.VITE_ARTICLE_SIGN_SUFFIX ?? '',
  jpushAppKey: env.VITE_JPUSH_APP_KEY ?? '',
  jpushChannel: 'theChannel',
  wxAppId: env.VITE_WX_APP_ID ?? '',
  qqAppId: env.VITE_QQ_APP_ID ?? '',
  umengAndroidKey: env.VITE_UMENG_ANDROID_KEY ?? '',
  umengIosKey: env.VITE_UMENG_IOS_KEY ?? '',
  umengChannel: 'Umeng',
  appleStoreId: env.VITE_APPLE_STORE_ID ?? '',
  androidPackage: env.VITE_ANDROID_PACKAGE ?? '',
  get universalLink(): string {
    return `${this.baseUrl}app/`;
  },
};
