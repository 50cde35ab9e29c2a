/*
 * Checks which headers `signedHeaders` gives, and in what order, for our own server and for
 * another host. The clock and the request id are fixed because the signature is computed from both
 * and would otherwise differ on each run.
 */
import { Global } from '@/config/global';
import { settings } from '@/config/settings';
import { signedHeaders } from '@/net/header_interceptor';
import { store } from '@/util/store';

// Vitest hoists this above the imports, so `signedHeaders` gets the fixed id.
vi.mock('uuid', () => ({ v4: () => '0f8fad5b-d9cb-469f-a165-70867728950e' }));

const base = settings.baseUrl;

beforeEach(async () => {
  await store.open();
  vi.useFakeTimers();
  // The .678 is dropped by `Math.floor`, which leaves the 1767323045 seconds expected below.
  vi.setSystemTime(new Date('2026-01-02T03:04:05.678Z'));
});
afterEach(() => {
  vi.useRealTimers();
  // Token and version are shared state; left set, they would add headers to the test that expects
  // neither.
  store.remove('token');
  Global.appVersion = undefined;
});

describe('signed headers', () => {
  // md5 of "1767323045", the request id and the signing text of .env.test, "qv7Lx2k"
  const sign = 'f889b328f74ffdb7dee530a74552d498';

  it('carries all seven headers in order when signed in and the version is known', async () => {
    store.set('token', 'tk-9');
    Global.appVersion = '1.2.3';
    const headers = await signedHeaders(`${base}api/x`);
    expect(headers.map(([name]) => name)).toEqual([
      'Accept',
      'token',
      'timestamp',
      'requestid',
      'version',
      'platform',
      'sign',
    ]);
    expect(Object.fromEntries(headers)).toMatchObject({
      Accept: '*/*',
      token: 'tk-9',
      timestamp: '1767323045',
      requestid: '0f8fad5b-d9cb-469f-a165-70867728950e',
      version: '1.2.3',
      platform: 'android',
    });
    expect(Object.fromEntries(headers).sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('leaves out token and version while they are empty', async () => {
    const headers = await signedHeaders(`${base}api/x`);
    expect(headers.map(([name]) => name)).toEqual([
      'Accept',
      'timestamp',
      'requestid',
      'platform',
      'sign',
    ]);
    expect(Object.fromEntries(headers).sign).toBe(sign);
  });

  it('gives neither token nor sign to another host', async () => {
    // A token is stored on purpose: without one, its absence from the headers would prove nothing.
    store.set('token', 'tk-9');
    const names = (await signedHeaders('https://elsewhere.example/x')).map(([name]) => name);
    expect(names).not.toContain('token');
    expect(names).not.toContain('sign');
  });
});
