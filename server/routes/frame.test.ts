/*
 * Checks the start-up answers and the HTML pages by injecting requests into the app, with no
 * network in between. One server serves the whole run and is reset before each test, so switches
 * or a release set in one test do not carry over to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signed, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const get = (url: string, token?: string) =>
  server.app.inject({ url, headers: signed(token) }).then((res) => res.json());
/**
 * Sends no signed headers, unlike get above; the test paths are called without them.
 */
const setForTest = (url: string, payload: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url, payload }).then((res) => res.json());

describe('the frame paths', () => {
  it('answers the switches of the channel as booleans, and refuses another channel', async () => {
    expect(await get('/api/app/index?channel=vivo')).toEqual({
      code: 0,
      msg: '',
      data: { show_community: true, show_comment: true },
    });
    // No channel is given, so the handler falls back to "vivo", the channel read next.
    await setForTest('/__test/switches', { show_community: false, show_comment: true });
    expect((await get('/api/app/index?channel=vivo')).data).toEqual({
      show_community: false,
      show_comment: true,
    });
    expect(await get('/api/app/index?channel=other')).toEqual({ code: 1, msg: '未知的渠道' });
  });

  it('offers the current release, whose description may be null', async () => {
    expect((await get('/api/index/update')).data).toEqual({
      version: '1.0.0',
      desc: expect.any(String),
      download_url: 'https://download.example.com/qelvori.apk',
    });
    // The download_url is left out on purpose: the answer below shows that it becomes empty
    // instead of keeping its former value.
    await setForTest('/__test/release', { version: '1.2.10', desc: null });
    expect((await get('/api/index/update')).data).toEqual({
      version: '1.2.10',
      desc: null,
      download_url: '',
    });
  });
});

describe('the agreement, privacy, help and about pages', () => {
  it.each([
    ['agreement', 'Qelvori用户协议'],
    ['privacy', 'Qelvori隐私政策'],
    ['help', '使用帮助'],
    ['about', '关于我们'],
  ])('serves the %s page unsigned, as HTML', async (type, title) => {
    const res = await server.app.inject({ url: `/index/page/page?type=${type}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`<h1>${title}</h1>`);
  });

  // "toString" is a name that plain objects inherit, so a bare lookup in an object of pages would
  // find something for it. The script text checks that an unknown type is not echoed as markup.
  it.each(['', 'toString', '<script>alert(1)</script>'])(
    'has no page of type "%s"',
    async (type) => {
      const res = await server.app.inject({
        url: `/index/page/page?type=${encodeURIComponent(type)}`,
      });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<script>alert');
    },
  );
});
