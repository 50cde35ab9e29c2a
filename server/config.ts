/**
 * Settings of the server. The signing texts are shared with the app, and both read them under
 * the app's VITE_ names; the others are the server's own.
 */
export interface ServerConfig {
  /** Mixed into every request's "sign" header. */
  signText: string;
  /** The two texts around an essay's signature. */
  articleSignPrefix: string;
  articleSignSuffix: string;
  /**
   * The address the app reaches this server at, which every address in a reply starts with;
   * without it, the address the server listens on.
   */
  publicUrl?: string;
  /** How long a sign-in token signs its member in. */
  tokenLifetimeDays: number;
}

const DEFAULT_TOKEN_LIFETIME_DAYS = 30;

function required(env: NodeJS.ProcessEnv, name: string): string {
  const value = env[name];
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

/** An http(s) address without a path, written without its closing "/". */
function publicUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(
      `SERVER_PUBLIC_URL must be an http(s) address such as http://host:8080, not "${text}"`,
    );
  }
  return url.origin;
}

function days(text: string | undefined): number {
  if (!text) return DEFAULT_TOKEN_LIFETIME_DAYS;
  if (!/^\d{1,5}$/.test(text) || Number(text) === 0) {
    throw new Error(`TOKEN_LIFETIME_DAYS must be a whole number of days, not "${text}"`);
  }
  return Number(text);
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    signText: required(env, 'VITE_SIGN_TEXT'),
    articleSignPrefix: required(env, 'VITE_ARTICLE_SIGN_PREFIX'),
    articleSignSuffix: required(env, 'VITE_ARTICLE_SIGN_SUFFIX'),
    publicUrl: publicUrl(env.SERVER_PUBLIC_URL),
    tokenLifetimeDays: days(env.TOKEN_LIFETIME_DAYS),
  };
}
