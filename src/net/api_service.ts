/*
 * Sends the app's API requests and reduces their outcomes to an `ApiReply`, so callers handle an
 * object or null rather than network errors. `NetApi` hands out one shared `ApiService`, whose
 * requests go through `send` to a lazily loaded axios client that adds the headers and returns raw
 * text. `sendRequest` then decodes the body, picks the result by status and clears the stored
 * sign-in when a 200, 201 or 401 carries code -1.
 */
import type { AxiosInstance, AxiosResponse, Method } from 'axios';
import { Global } from '@/config/global';
import { settings } from '@/config/settings';
import { toastLayer } from '@/framework/toast';
import { isJsonObject, type JsonObject } from '@/models/mapping';
import { encodeForm, encodeQuery } from '@/net/encoding';
import { HeaderInterceptor } from '@/net/header_interceptor';
import { store } from '@/util/store';

/** What a request delivers: the decoded reply, an envelope of our own, or null for no reply. */
export type ApiReply = JsonObject | null;

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

const TIMEOUT_MS = 60_000;
const MSG_BLOCKED = '请求过于频繁，已被管理员设置拦截！';
const MSG_RELOGIN = '请重新登录';
export const MSG_NETWORK = '网络发生了一点小插曲~';

/**
 * Joins without a separator, so `settings.baseUrl` must end in a slash: '/api/x' and 'api/x' both
 * become base + 'api/x'.
 */
export function requestUrl(path: string): string {
  if (/^https?:/.test(path)) return path;
  return settings.baseUrl + path.replace(/^\/+/, '');
}

/**
 * Code 1 makes this a failure to the envelope readers, which take only 0 as success.
 */
function envelope(msg: string): JsonObject {
  return { code: 1, msg };
}

/**
 * A body of another type, or one that fails to parse, comes back as plain text, which callers then
 * turn down as not an object.
 */
function decodeBody(response: AxiosResponse<string>): unknown {
  const type = String(response.headers['content-type'] ?? '');
  if (!type.includes('application/json')) return response.data;
  try {
    return JSON.parse(response.data);
  } catch {
    return response.data;
  }
}

function isExpired(body: unknown): boolean {
  return isJsonObject(body) && String(body.code) === '-1';
}

/**
 * The stored token must go too: the header interceptor reads it for each request to our server.
 */
function endExpiredSignIn(): void {
  toastLayer.show('登录过期,请重新登录');
  store.remove('token');
  store.remove('user');
  Global.currentUser = null;
  // The blocked ids were the expired member's; the next one must not see their masks.
  Global.blacklist = [];
}

export class ApiService {
  /**
   * Takes a loader rather than a client and calls it per request, which is what lets a failed load
   * be retried.
   */
  constructor(private readonly client: () => Promise<AxiosInstance>) {}

  get(path: string, data?: Record<string, unknown>): Promise<ApiReply> {
    return this.sendRequest(path, 'get', data);
  }

  post(path: string, data: Record<string, unknown> = {}): Promise<ApiReply> {
    return this.sendRequest(path, 'post', data);
  }

  /**
   * Gives no envelope of our own: a refused upload and a lost one are both null.
   */
  async postFile(path: string, form: FormData): Promise<ApiReply> {
    const response = await this.send(path, 'post', { data: form });
    if (!response || (response.status !== 200 && response.status !== 201)) return null;
    const body = decodeBody(response);
    return isJsonObject(body) ? body : null;
  }

  async sendRequest(
    path: string,
    method: HttpMethod,
    data?: Record<string, unknown>,
  ): Promise<ApiReply> {
    // Only POST is form-encoded; put, patch and delete hand `data` to the client as it is.
    const options =
      method === 'get'
        ? { params: data }
        : method === 'post'
          ? { data: encodeForm(data ?? {}) }
          : { data };
    const response = await this.send(path, method, options);
    if (!response) return null;
    const body = decodeBody(response);
    if (response.status === 200 || response.status === 201) {
      if (!isJsonObject(body)) return envelope(MSG_BLOCKED);
      if (isExpired(body)) endExpiredSignIn();
      return body;
    }
    if (response.status === 401) {
      if (isExpired(body)) endExpiredSignIn();
      return envelope(MSG_RELOGIN);
    }
    return envelope(MSG_NETWORK);
  }

  /**
   * Null covers whatever throws here: a failed client load, a timeout, a lost connection. An error
   * status is not among them.
   */
  private async send(
    path: string,
    method: HttpMethod,
    options: { params?: Record<string, unknown>; data?: unknown },
  ): Promise<AxiosResponse<string> | null> {
    try {
      const client = await this.client();
      return await client.request<string>({
        url: requestUrl(path),
        method: method as Method,
        ...options,
      });
    } catch {
      return null;
    }
  }
}

// The HTTP client is loaded with the first request rather than with the start-up code: start-up
// sends its requests once the first frame is on screen. A load that failed is tried again.
let clientLoad: Promise<AxiosInstance> | null = null;

/**
 * The promise is kept, not the client, so requests made while it loads share one load.
 */
function loadClient(): Promise<AxiosInstance> {
  clientLoad ??= import('axios').then(
    ({ default: axios }) => {
      const client = axios.create({
        timeout: TIMEOUT_MS,
        responseType: 'text',
        transformResponse: [(raw: unknown) => raw],
        // By default axios rejects on 401 or 500; `send` would then return null and the status
        // branches would never run.
        validateStatus: () => true,
        paramsSerializer: { serialize: encodeQuery },
      });
      client.interceptors.request.use(HeaderInterceptor.onRequest);
      return client;
    },
    (error: unknown) => {
      // Left in place, the rejected promise would be handed to each later request.
      clientLoad = null;
      throw error;
    },
  );
  return clientLoad;
}

export class NetApi {
  private static apiService: ApiService | null = null;

  static getInstance(): ApiService {
    NetApi.apiService ??= new ApiService(loadClient);
    return NetApi.apiService;
  }
}
