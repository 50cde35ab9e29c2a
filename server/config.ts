/** Settings the server shares with the app; both read them under the app's VITE_ names. */
export interface ServerConfig {
  /** Mixed into every request's "sign" header. */
  signText: string;
  /** The two texts around an essay's signature. */
  articleSignPrefix: string;
  articleSignSuffix: string;
}

function required(env: NodeJS.ProcessEnv, name: string): string {
  const value = env[name];
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    signText: required(env, 'VITE_SIGN_TEXT'),
    articleSignPrefix: required(env, 'VITE_ARTICLE_SIGN_PREFIX'),
    articleSignSuffix: required(env, 'VITE_ARTICLE_SIGN_SUFFIX'),
  };
}
