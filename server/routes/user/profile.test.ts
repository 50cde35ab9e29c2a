/*
 * Exercises the member record, profile edits, picture uploads, daily tasks and push devices
 * through injected requests to one shared server, which is reset before each test. Tokens come
 * from the server's sign-in helper, and leaving one out makes the request anonymous. Most checks
 * read the result back through the public paths. Where a reply does not show the effect, such as a
 * proposal awaiting review or a stored picture, the tests query the database directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PICTURE_BYTES_MAX } from '../../limits';
import { setClock } from '../../clock';
import {
  form,
  jpegOf,
  multipart,
  pngOf,
  signed,
  startTestServer,
  type TestServer,
} from '../../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

// Member 1 of the seed is 林小溪, born 2012-04-18, with 120 beans.
const get = async (url: string, token?: string) =>
  (await server.app.inject({ url, headers: signed(token) })).json();
/**
 * Without a token the request goes out unsigned, which is how the tests reach the replies for
 * people who are not signed in.
 */
const post = async (url: string, fields: [string, string][], token?: string) =>
  (await server.app.inject({ method: 'POST', url, ...form(fields, token) })).json();
/**
 * The default file name is a path with parent steps, so uploads that keep it also show that the
 * stored name does not come from the sender.
 */
const upload = async (bytes: Buffer, token: string, filename = '../../etc/passwd') =>
  (
    await server.app.inject({
      method: 'POST',
      url: '/api/user/upload',
      ...multipart(
        [
          { name: 'file', value: bytes, filename },
          { name: 'type', value: '0' },
        ],
        token,
      ),
    })
  ).json();

const JPEG = jpegOf(640, 480);
const PNG = pngOf(200, 200);

describe('the user record', () => {
  it('gives the member the whole record and anyone else the public one, with the same keys', async () => {
    const token = await server.signIn(1);
    const own = await get('/api/user/info?member_id=1', token);
    expect(own.code).toBe(0);
    expect(own.data).toMatchObject({ id: 1, birthday: '2012-04-18', beans: '120.00', level: 3 });
    // The key is part of the record, but this path fills it with null even for the member.
    expect(own.data.token).toBeNull();
    const other = await get('/api/user/info?member_id=1', await server.signIn(2));
    const anonymous = await get('/api/user/info?member_id=1');
    // Private values are blanked and not left out, so a client can read one shape for everybody.
    // The keys are sorted because their order does not matter.
    for (const reply of [other, anonymous]) {
      expect(Object.keys(reply.data).sort()).toEqual(Object.keys(own.data).sort());
      expect(reply.data).toMatchObject({
        id: 1,
        nickname: '林小溪',
        token: null,
        birthday: '',
        alipay_account: '',
        alipay_name: '',
      });
    }
  });

  it('refuses an unknown or malformed member id', async () => {
    // 999 is a well-formed id that no member has; the other two are not numbers.
    for (const id of ['999', 'abc', '']) {
      expect((await get(`/api/user/info?member_id=${id}`)).code).toBe(1);
    }
  });
});

describe('editing the profile', () => {
  it('keeps a sex and a birthday, and refuses values that are not ones', async () => {
    const token = await server.signIn(1);
    // "0" is a real choice, so the handler has to tell it apart from a field that was not sent.
    // Sending one field at a time also shows that neither needs the other.
    expect((await post('/api/user/infoedit', [['sex', '0']], token)).code).toBe(0);
    expect((await post('/api/user/infoedit', [['birthday', '2011-02-03']], token)).code).toBe(0);
    expect((await get('/api/user/info?member_id=1', token)).data).toMatchObject({
      sex: 0,
      birthday: '2011-02-03',
    });
    // The first birthday has the right shape but names no day, the second lacks its leading zeros
    // and the third lies in the future.
    for (const field of [
      ['sex', '3'],
      ['birthday', '2011-02-30'],
      ['birthday', '2011-2-3'],
      ['birthday', '2999-01-01'],
    ] as [string, string][]) {
      expect((await post('/api/user/infoedit', [field], token)).code).toBe(1);
    }
    expect((await post('/api/user/infoedit', [['sex', '1']])).msg).toBe('请先登录');
  });

  it.each([
    ['/api/user/nickedit', 'name', '昵称一年只能修改3次'],
    ['/api/user/descedit', 'desc', '个性签名一年只能修改3次'],
  ])(
    '%s takes three proposals a year for review and refuses the fourth',
    async (path, key, msg) => {
      const token = await server.signIn(1);
      // Three proposals in a row pass without any waiting time between them; only their number is
      // limited.
      for (const text of ['一', '二', '三']) {
        expect(await post(path, [[key, text]], token)).toMatchObject({ code: 0 });
      }
      expect(await post(path, [[key, '四']], token)).toMatchObject({ code: 1, msg });
      // The record keeps its values until a review accepts one.
      expect((await get('/api/user/info?member_id=1', token)).data).toMatchObject({
        nickname: '林小溪',
        desc: '下雨天最适合写诗。',
      });
      // The handler counts a year as 365 days, so 366 days puts the three proposals outside it and
      // the next one is accepted. The column holds seconds, hence the division by 1000.
      const older = Math.floor(Date.now() / 1000) - 366 * 24 * 3600;
      server.db.prepare('UPDATE profile_changes SET create_time = ?').run(older);
      expect((await post(path, [[key, '五']], token)).code).toBe(0);
    },
  );

  it('refuses a signature over 200 characters', async () => {
    const token = await server.signIn(1);
    // The limit is inclusive: 200 characters pass and 201 do not.
    expect((await post('/api/user/descedit', [['desc', '字'.repeat(200)]], token)).code).toBe(0);
    expect(await post('/api/user/descedit', [['desc', '字'.repeat(201)]], token)).toMatchObject({
      code: 1,
      msg: '个性签名不能超过200字',
    });
  });
});

describe('the texts that stand for a member', () => {
  // Reads the proposals in the order they were made, since the member's record does not show them.
  const proposed = () =>
    server.db.prepare('SELECT kind, value FROM profile_changes ORDER BY id').all();

  // Characters a nickname can be made of that draw nothing.
  const INVISIBLE = ['\u200b\u2060\ufeff', ' \u3000\u200d', '\u3164\u115f', '\u202e\u202d'];
  it.each([
    ['/api/user/nickedit', 'name', '昵称不能为空'],
    ['/api/user/descedit', 'desc', '个性签名不能为空'],
  ])('%s refuses a text without a visible character', async (path, key, msg) => {
    const token = await server.signIn(1);
    // None of these strings is empty, so a plain length check would let them through.
    for (const text of INVISIBLE) {
      expect(await post(path, [[key, text]], token)).toEqual({ code: 1, msg });
    }
    // A refused text leaves no row behind and so uses up none of the three proposals a year.
    expect(proposed()).toEqual([]);
  });

  it('drops the controls that turn a text around, in the nickname and the signature', async () => {
    const token = await server.signIn(1);
    // Only the direction controls go; the visible characters keep the order they were sent in,
    // which gives 员理管通知.
    const reversed = '\u202e员理管\u202c通知\u2066';
    expect((await post('/api/user/nickedit', [['name', reversed]], token)).code).toBe(0);
    expect((await post('/api/user/descedit', [['desc', `\u200f${reversed}`]], token)).code).toBe(0);
    expect(proposed()).toEqual([
      { kind: 'nickname', value: '员理管通知' },
      { kind: 'desc', value: '员理管通知' },
    ]);
  });

  it('names the field of a nickname over its limit, and counts characters as the app does', async () => {
    const token = await server.signIn(1);
    expect(await post('/api/user/nickedit', [['name', '名'.repeat(201)]], token)).toEqual({
      code: 1,
      msg: '昵称不能超过200字',
    });
    // 200 emoji of 35 bytes each are 200 characters.
    const kiss = '👩🏻\u200d❤️\u200d💋\u200d👨🏼';
    // Pins the bytes of the literal, because an editor that dropped a joiner or a skin tone would
    // quietly change what is being counted.
    expect(Buffer.byteLength(kiss)).toBe(35);
    // This text is 7000 bytes long and still passes, so the limit counts characters as a reader
    // sees them and not bytes or code units.
    expect((await post('/api/user/descedit', [['desc', kiss.repeat(200)]], token)).code).toBe(0);
    expect(await post('/api/user/descedit', [['desc', kiss.repeat(201)]], token)).toEqual({
      code: 1,
      msg: '个性签名不能超过200字',
    });
  });
});

describe('the avatar upload', () => {
  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
  ])('stores a %s under a name of its own and serves it at the avatar address', async (...c) => {
    const [, bytes, mime] = c;
    const token = await server.signIn(1);
    expect((await upload(bytes, token)).code).toBe(0);
    const { avatar } = (await get('/api/user/info?member_id=1', token)).data;
    const url = new URL(avatar);
    // The name is 32 hex digits with the extension of the picture's type, and nothing of the sent
    // file name is left in it.
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.(jpg|png)$/);
    const served = await server.app.inject({ url: url.pathname });
    expect(served.headers['content-type']).toBe(mime);
    // The bytes come back exactly as sent, so the picture is not encoded again on the way.
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('refuses bytes that are not a picture, and a body over the size limit', async () => {
    const token = await server.signIn(1);
    expect((await upload(Buffer.from('<svg onload="x()"/>'), token)).code).toBe(1);
    // It begins as a real JPEG, and the padding alone already fills the limit, so size is the
    // reason for the refusal.
    const big = Buffer.concat([JPEG, Buffer.alloc(PICTURE_BYTES_MAX)]);
    expect(await upload(big, token)).toMatchObject({ code: 1, msg: '文件不能超过2048KB' });
    // Neither refused upload has touched the avatar.
    const { avatar } = (await get('/api/user/info?member_id=1', token)).data;
    expect(avatar).not.toContain('/uploads/');
  });
});

describe('the pictures a phone is given', () => {
  // Counts the stored pictures, which shows whether a refused one was kept.
  const stored = () =>
    (server.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n;

  // The last column says whether the picture is taken. 4096 x 4096 is 16,777,216 pixels and is
  // still accepted, while one more row makes 16,781,312 and is not. A side of 0 and a JPEG cut off
  // before its size are refused too.
  it.each([
    ['a PNG of 30000 x 30000', pngOf(30_000, 30_000), false],
    ['a PNG 4097 px wide', pngOf(4097, 10), false],
    ['a JPEG 4097 px high', jpegOf(10, 4097), false],
    ['a JPEG of 4096 x 4096 (16 MP)', jpegOf(4096, 4096), true],
    ['a PNG of 4096 x 4097, over 16 MP', pngOf(4096, 4097), false],
    ['a PNG of 0 x 10', pngOf(0, 10), false],
    ['a JPEG without its frame header', jpegOf(10, 10).subarray(0, 20), false],
  ])('%s as an avatar and in a chat', async (_case, bytes, taken) => {
    const token = await server.signIn(1);
    // Sends the same bytes as a chat picture, because both paths have to apply the same rule and
    // answer with the same message.
    const chat = async () =>
      (
        await server.app.inject({
          method: 'POST',
          url: '/api/chat/upload',
          ...multipart([{ name: 'file', value: bytes, filename: 'a.jpg' }], token),
        })
      ).json();
    for (const reply of [await upload(bytes, token), await chat()]) {
      expect(reply).toEqual(
        taken ? expect.objectContaining({ code: 0 }) : { code: 1, msg: '请换张图片试试' },
      );
    }
    // An accepted picture is stored once for each of the two paths, a refused one not at all.
    expect(stored()).toBe(taken ? 2 : 0);
  });

  it('takes 30 uploads a day from one member, counted apart for each', async () => {
    // Months count from 0, so this is 1 March 2026 at 04:00 UTC. A fixed time keeps the 30 uploads
    // within one day whenever the tests run.
    setClock(Date.UTC(2026, 2, 1, 4, 0, 0));
    try {
      const one = await server.signIn(1);
      for (let i = 0; i < 30; i += 1) expect((await upload(PNG, one)).code).toBe(0);
      expect(await upload(PNG, one)).toEqual({ code: 1, msg: '今天上传的图片太多了，请明天再试' });
      // Member 1 has used up the day, but member 2 still has a full allowance.
      expect((await upload(PNG, await server.signIn(2))).code).toBe(0);
      // One day and one second later the first member may upload again.
      setClock(Date.UTC(2026, 2, 2, 4, 0, 1));
      expect((await upload(PNG, one)).code).toBe(0);
      // After the reset the clock returns to the day that was used up, so this upload would be
      // refused if the old counts had survived.
      await server.reset();
      setClock(Date.UTC(2026, 2, 1, 4, 0, 0));
      expect((await upload(PNG, await server.signIn(1))).code).toBe(0);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the fixed time to later
      // tests.
      setClock(undefined);
    }
  });
});

describe('the daily tasks and the push device', () => {
  it('counts what the member did today through the paths that record it', async () => {
    const token = await server.signIn(2);
    const before = await get('/api/task/user', token);
    // `current` is a number while `total` and `reward` are texts, and toEqual tells them apart.
    expect(before.data).toEqual({
      read: { current: 0, total: '3', reward: '5' },
      share: { current: 0, total: '3', reward: '5' },
      comment: { current: 0, total: '3', reward: '5' },
      like: { current: 0, total: '3', reward: '2' },
    });
    // Event 1 is counted as a read; the share count stays at 0.
    await post('/api/task/execute', [['event', '1']], token);
    await post(
      '/api/comment/add',
      [
        ['article_id', '1'],
        ['content', '写得真好'],
      ],
      token,
    );
    await post(
      '/api/user/likeset',
      [
        ['article_id', '1'],
        ['type', '1'],
      ],
      token,
    );
    // The second like goes to another article, which brings the like count to 2.
    await post(
      '/api/user/likeset',
      [
        ['article_id', '2'],
        ['type', '1'],
      ],
      token,
    );
    const after = (await get('/api/task/user', token)).data;
    expect([
      after.read.current,
      after.share.current,
      after.comment.current,
      after.like.current,
    ]).toEqual([1, 0, 1, 2]);
    expect((await get('/api/task/user')).msg).toBe('请先登录');
  });

  it('binds a device to the member last signed in on it', async () => {
    await post(
      '/api/device/pushbind',
      [
        ['device_id', 'dev-1'],
        ['platform', '0'],
      ],
      await server.signIn(1),
    );
    // The same device is bound again, now by member 2, who takes it over from member 1.
    await post(
      '/api/device/pushbind',
      [
        ['device_id', 'dev-1'],
        ['platform', '0'],
      ],
      await server.signIn(2),
    );
    // The whole table is compared, so a leftover row for member 1 would fail here.
    expect(server.db.prepare('SELECT device_id, member_id FROM push_devices').all()).toEqual([
      { device_id: 'dev-1', member_id: 2 },
    ]);
    expect(
      (await post('/api/device/pushbind', [['device_id', '']], await server.signIn(1))).code,
    ).toBe(1);
  });
});
