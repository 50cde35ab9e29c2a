/*
 * Drives the sign-in paths with injected requests against one server that the tests share and that
 * is put back to its seed before each of them. A phone code is obtained in two steps, a send
 * request and then the test path that hands the code back, and is then spent through the login
 * path. The suites follow such codes through use, expiry, wrong tries and send limits, and after
 * that follow WeChat and QQ grants into a member. Tests about limits pin the clock to a fixed
 * instant and let go of it afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../clock';
import { DEMO_QQ } from '../../seed_frame';
import { form, signed, startTestServer, type TestServer } from '../../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Sending a code prints it, so the console is silenced; the same spy records the calls that the
// first test reads.
beforeEach(async () => {
  await server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Resolves to the parsed body, so tests compare the `code` and `msg` of the envelope rather than
 * an HTTP status.
 */
const post = (path: string, fields: [string, string][]) =>
  server.app.inject({ method: 'POST', url: path, ...form(fields) }).then((res) => res.json());

/**
 * The expectation inside makes a refused send fail right here, so tests that expect a refusal post
 * to the send path themselves.
 */
async function sendCode(mobile: string): Promise<string> {
  expect(await post('/api/user/send', [['mobile', mobile]])).toEqual({
    code: 0,
    msg: '',
    data: null,
  });
  // Without the encoding, the "+" of "+86 13912345678" would be read as a space in the query and
  // the number would not match.
  const res = await server.app.inject({
    url: `/__test/phone-code?mobile=${encodeURIComponent(mobile)}`,
  });
  return res.json().data;
}

const login = (mobile: string, code: string) =>
  post('/api/user/login', [
    ['mobile', mobile],
    ['code', code],
    ['invit', ''],
  ]);

/**
 * `type` is the platform as text: "1" is QQ and "2" is WeChat.
 */
const thirdLogin = (type: string, openid: string, accesstoken: string) =>
  post('/api/user/thirdlogin', [
    ['type', type],
    ['accesstoken', accesstoken],
    ['openid', openid],
    ['invit', ''],
  ]);

describe('sign-in by phone code', () => {
  it('prints the code on the console and signs the member of the number in with it, once', async () => {
    const code = await sendCode('13800000001');
    expect(code).toMatch(/^\d{6}$/);
    expect(String(vi.mocked(console.log).mock.calls.at(-1))).toContain(code);
    const reply = await login('13800000001', code);
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({ id: 1, nickname: '林小溪', token: expect.any(String) });
    // The token is proved by using it on a path outside sign-in.
    const me = await server.app.inject({
      url: '/api/message/counts',
      headers: signed(reply.data.token),
    });
    expect(me.json().code).toBe(0);
    // The first login deleted the stored code, so the same pair finds nothing the second time.
    expect(await login('13800000001', code)).toEqual({ code: 1, msg: '验证码错误或已过期' });
  });

  it('makes a new member for a new number', async () => {
    // The nickname ends in the last four digits of the number, here 5678, whatever sign or space
    // it was typed with.
    const reply = await login('+86 13912345678', await sendCode('+86 13912345678'));
    expect(reply.data).toMatchObject({
      nickname: '用户5678',
      avatar: '',
      token: expect.any(String),
    });
    expect(reply.data.id).toBeGreaterThan(4);
  });

  it("refuses a wrong, an expired or another number's code", async () => {
    const code = await sendCode('13800000002');
    // The real code is random and could be 000000 itself, so the wrong one is chosen to differ
    // from it.
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await login('13800000002', wrong)).msg).toBe('验证码错误或已过期');
    expect((await login('13800000003', code)).msg).toBe('验证码错误或已过期');
    // An expiry of 0 lies in the past, so even the right code is refused although its hash is
    // still stored.
    server.db.prepare('UPDATE phone_codes SET expires_at = 0').run();
    expect((await login('13800000002', code)).msg).toBe('验证码错误或已过期');
  });

  // The second number has 8 characters, one below the minimum of 9; the third is long enough but
  // ends in a letter.
  it.each(['', '13800000', '1380000000a'])('sends no code to "%s"', async (mobile) => {
    expect(await post('/api/user/send', [['mobile', mobile]])).toEqual({
      code: 1,
      msg: '手机号不正确',
    });
  });

  describe('against guessing', () => {
    const NOW = Date.UTC(2026, 0, 1);
    const at = (seconds: number) => setClock(NOW + seconds * 1000);
    beforeEach(() => at(0));
    afterEach(() => setClock(undefined));
    const send = (mobile = '13800000002') => post('/api/user/send', [['mobile', mobile]]);

    it('spends the code after five wrong tries, until a new one is sent', async () => {
      const code = await sendCode('13800000002');
      const wrong = code === '000000' ? '000001' : '000000';
      // Four wrong tries leave the code usable; the fifth brings the count to the limit and
      // deletes it, which is why its message differs.
      for (let i = 0; i < 4; i++) {
        expect((await login('13800000002', wrong)).msg).toBe('验证码错误或已过期');
      }
      expect(await login('13800000002', wrong)).toEqual({
        code: 1,
        msg: '验证码错误次数过多，请重新获取验证码',
      });
      expect((await login('13800000002', code)).msg).toBe('验证码错误或已过期');
      // Sixty seconds is the first moment at which the same number may be sent another code.
      at(60);
      const next = await sendCode('13800000002');
      // Four more wrong tries are harmless only because the count began again at zero; one left
      // over would make the fourth the fifth.
      for (let i = 0; i < 4; i++) await login('13800000002', wrong);
      expect((await login('13800000002', next)).code).toBe(0);
    });

    it('counts wrong tries of each number apart', async () => {
      const code = await sendCode('13800000002');
      const other = await sendCode('13800000003');
      const wrong = (c: string) => (c === '000000' ? '000001' : '000000');
      for (let i = 0; i < 5; i++) await login('13800000003', wrong(other));
      expect((await login('13800000002', code)).code).toBe(0);
    });

    it('sends a number a code at most once a minute and five times an hour', async () => {
      expect((await send()).code).toBe(0);
      at(59);
      expect(await send()).toEqual({ code: 1, msg: '验证码发送过于频繁，请一分钟后再试' });
      expect((await send('13800000003')).code).toBe(0);
      // With the send at second 0, these four make five sends in the hour, each exactly 60 seconds
      // after the one before.
      for (const minute of [1, 2, 3, 4]) {
        at(minute * 60);
        expect((await send()).code).toBe(0);
      }
      // The last send was at minute 4, so the minute gap is long over and the hourly count is what
      // refuses.
      at(59 * 60);
      expect(await send()).toEqual({ code: 1, msg: '验证码发送次数过多，请一小时后再试' });
      // The send of second 0 is now a full hour old and is dropped, which leaves four and room for
      // one more.
      at(3600);
      expect((await send()).code).toBe(0);
    });

    it('forgets the sends when the test data is reset', async () => {
      // The clock stands still, so the second send would fall within the minute gap if the first
      // were still recorded.
      await send();
      await server.reset();
      expect((await send()).code).toBe(0);
    });
  });

  it('keeps no code in the clear', async () => {
    const code = await sendCode('13800000001');
    const row = server.db.prepare('SELECT * FROM phone_codes').get() as Record<string, unknown>;
    expect(Object.values(row)).not.toContain(code);
  });
});

describe('sign-in by WeChat and QQ', () => {
  it('exchanges a WeChat code for a grant that signs in the same member each time', async () => {
    // Exchanging the same code again gives the same openid but a new access token.
    const grant = async () => (await post('/api/code/index', [['code', 'wx-code-1']])).data;
    const first = await grant();
    const signedIn = await thirdLogin('2', first.openid, first.access_token);
    expect(signedIn.data).toMatchObject({ nickname: expect.stringMatching(/^微信用户/) });
    const again = await grant();
    expect(again.openid).toBe(first.openid);
    expect((await thirdLogin('2', again.openid, again.access_token)).data.id).toBe(
      signedIn.data.id,
    );
    // The earlier access token was replaced by the new grant.
    expect((await thirdLogin('2', first.openid, first.access_token)).code).toBe(1);
  });

  it('signs in the member linked to a QQ account', async () => {
    const reply = await thirdLogin('1', DEMO_QQ.openid, DEMO_QQ.accessToken);
    expect(reply.data).toMatchObject({ id: 2, token: expect.any(String) });
  });

  // Each row holds a name, a path, the form fields and the expected message. The QQ token sent
  // with type 2 fails because a grant is looked up by platform and openid together, and type 3 is
  // turned away before any lookup.
  it.each([
    ['an empty WeChat code', '/api/code/index', [['code', '']], '授权码无效'],
    [
      'a cancelled QQ sign-in',
      '/api/user/thirdlogin',
      [
        ['type', '1'],
        ['accesstoken', ''],
        ['openid', ''],
        ['invit', ''],
      ],
      '授权已失效，请重新授权',
    ],
    [
      'a QQ token that was not granted',
      '/api/user/thirdlogin',
      [
        ['type', '1'],
        ['accesstoken', 'x'],
        ['openid', DEMO_QQ.openid],
        ['invit', ''],
      ],
      '授权已失效，请重新授权',
    ],
    [
      'a token of the other platform',
      '/api/user/thirdlogin',
      [
        ['type', '2'],
        ['accesstoken', DEMO_QQ.accessToken],
        ['openid', DEMO_QQ.openid],
        ['invit', ''],
      ],
      '授权已失效，请重新授权',
    ],
    [
      'another platform',
      '/api/user/thirdlogin',
      [
        ['type', '3'],
        ['accesstoken', 'x'],
        ['openid', 'y'],
        ['invit', ''],
      ],
      '不支持的登录方式',
    ],
  ] as [string, string, [string, string][], string][])(
    'refuses %s',
    async (_name, path, fields, msg) => {
      expect(await post(path, fields)).toEqual({ code: 1, msg });
    },
  );
});
