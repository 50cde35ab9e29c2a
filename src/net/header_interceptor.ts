import type { InternalAxiosRequestConfig } from 'axios';
import { v4 as uuidv4 } from 'uuid';
import { Global } from '@/config/global';
import { settings } from '@/config/settings';
import { AccessToken } from '@/net/access_token';
import { generateMd5 } from '@/util/md5';

/** The signed headers, in the order the server expects them. */
export async function signedHeaders(url: string): Promise<[string, string][]> {
  // The sign-in token and the signature are ours to give only to our own server.
  const own = url.startsWith(settings.baseUrl);
  const token = own ? await AccessToken.getToken() : '';
  const timestamp = String(Math.floor(Date.now() / 1000));
  const requestid = uuidv4();
  const headers: [string, string][] = [['Accept', '*/*']];
  if (token !== '') headers.push(['token', token]);
  headers.push(['timestamp', timestamp], ['requestid', requestid]);
  if (Global.appVersion) headers.push(['version', Global.appVersion]);
  headers.push(['platform', 'android']);
  if (own) headers.push(['sign', generateMd5(timestamp + requestid + settings.signText)]);
  return headers;
}

export class HeaderInterceptor {
  static async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    for (const [name, value] of await signedHeaders(config.url ?? '')) {
      config.headers.set(name, value);
    }
    return config;
  }
}
