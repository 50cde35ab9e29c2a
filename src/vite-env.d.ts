/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Typed as a string at compile time only; a variable absent from the build reads as undefined.
   */
  readonly VITE_BASE_URL: string;
  readonly VITE_IMAGE_BASE_URL: string;
  readonly VITE_SIGN_TEXT: string;
  readonly VITE_ARTICLE_SIGN_PREFIX: string;
  readonly VITE_ARTICLE_SIGN_SUFFIX: string;
  readonly VITE_JPUSH_APP_KEY: string;
  readonly VITE_WX_APP_ID: string;
  readonly VITE_QQ_APP_ID: string;
  readonly VITE_UMENG_ANDROID_KEY: string;
  readonly VITE_UMENG_IOS_KEY: string;
  readonly VITE_APPLE_STORE_ID: string;
  readonly VITE_ANDROID_PACKAGE: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Ambient declaration that emits no code, so the build has to supply the value.
 */
declare const __APP_VERSION__: string;
