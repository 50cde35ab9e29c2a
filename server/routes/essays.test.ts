/*
 * Drives the routes for showing, liking, following, paying, daily tasks and mailing through
 * injected requests, and reads the database where an answer alone would not prove the effect. One
 * server lives for the whole file, and its reset runs before each test. The helpers return the
 * parsed body, so the tests judge code, msg and data and not the HTTP status. Counts and balances
 * are mostly compared with a value read at the start of the test, which keeps them independent of
 * the seeded numbers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { articleSign, form, signed, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Reads the balance from the table, so payments and tasks are judged by their effect and not by
 * their message. An id with no member would throw here.
 */
const beans = (id: number) =>
  (server.db.prepare('SELECT beans FROM members WHERE id = ?').get(id) as { beans: number }).beans;

const signIn = (memberId: number) => server.signIn(memberId);

/**
 * By default the signature matches the id, and the refusal cases pass their own to break that. A
 * successful call is not a pure read: it also adds one to the essay's hits.
 */
async function show(id: number, token?: string, sign = articleSign(id)) {
  const res = await server.app.inject({
    url: `/api/article/show?article_id=${id}&sign=${sign}`,
    headers: signed(token),
  });
  return res.json();
}

/**
 * Takes an object where form wants pairs, so a field cannot be sent twice through this helper.
 */
const post = async (url: string, values: Record<string, string>, token?: string) =>
  (await server.app.inject({ method: 'POST', url, ...form(Object.entries(values), token) })).json();

const get = async (url: string, token?: string) =>
  (await server.app.inject({ url, headers: signed(token) })).json();

describe('the essay record', () => {
  it('carries every key the app maps, with its type', async () => {
    const { code, data } = await show(6);
    expect(code).toBe(0);
    // Arrays are named 'list' because typeof calls them 'object'. A null value would also come out
    // as 'object' and fail the comparison.
    const types = Object.fromEntries(
      Object.entries(data).map(([k, v]) => [k, Array.isArray(v) ? 'list' : typeof v]),
    );
    // An extra key fails this as well as a missing one, so the list has to change together with
    // the record.
    expect(types).toEqual({
      id: 'number',
      sign: 'string',
      title: 'string',
      catid: 'number',
      description: 'string',
      hits: 'number',
      like: 'number',
      comments: 'number',
      uid: 'number',
      username: 'string',
      inputtime: 'string',
      tags: 'string',
      mock_like: 'number',
      mock_comment: 'number',
      content: 'string',
      content_copy: 'string',
      is_fav: 'boolean',
      is_like: 'boolean',
      is_follow: 'boolean',
      share_link: 'string',
      avatar: 'string',
      total_fans: 'number',
      grade: 'string',
      related: 'list',
    });
    // An empty list would let the loop below pass without checking anything.
    expect(data.related.length).toBeGreaterThan(0);
    for (const related of data.related) {
      // The order of the keys counts here, since arrays are compared. inputtime is a whole number
      // in a related essay, while the essay record itself sends it as text.
      expect(Object.keys(related)).toEqual(['id', 'title', 'inputtime']);
      expect(Number.isInteger(related.inputtime)).toBe(true);
      expect(related.id).not.toBe(6);
    }
  });

  it('sends the body entity-escaped and the text for copying plain', async () => {
    const { data } = await show(6);
    expect(data.title).toBe('第一次包饺子');
    // The body is HTML whose angle brackets arrive as entities, so the app has to decode it once
    // before showing it. The checks below make sure that no raw bracket is left.
    expect(data.content).toMatch(/^&lt;p&gt;除夕那天/);
    expect(data.content).toContain('&lt;strong&gt;');
    expect(data.content).not.toMatch(/[<>]/);
    expect(data.content_copy).not.toMatch(/[<>]/);
    expect(data.avatar).toMatch(/^http:\/\/.+\/assets\/icons\/icon_logo\.png$/);
    expect(data.inputtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('counts a read each time it is shown', async () => {
    // The first call counts as a read too, so the second must show exactly one more than the first
    // reported.
    const first = (await show(6)).data.hits;
    expect((await show(6)).data.hits).toBe(first + 1);
  });

  // The first row uses a valid signature made for another essay, which shows that a signature
  // belongs to one id. The unknown essay is signed correctly, so it passes that check and reaches
  // the lookup.
  it.each([
    ['a wrong signature', 6, articleSign(7), '非法请求'],
    ['no signature', 6, '', '非法请求'],
    ['an unknown essay', 9999, articleSign(9999), '文章不存在'],
  ])('refuses %s', async (_case, id, sign, msg) => {
    expect(await show(id, undefined, sign)).toEqual({ code: 1, msg });
  });

  it('tells the signed-in member what they marked', async () => {
    const token = await signIn(2);
    expect((await show(6, token)).data).toMatchObject({
      is_like: false,
      is_fav: false,
      is_follow: false,
    });
    await post('/api/user/likeset', { article_id: '6', type: '1' }, token);
    await post('/api/user/favset', { article_id: '6', type: '1' }, token);
    // Members 1 and 2 follow each other here. Essay 6 is by member 2, who is also the viewer, so
    // is_follow stays false although its author has a follower. Essay 1 is by member 1, whom the
    // viewer follows, so there it is true.
    await post('/api/fans/set', { member_id: '2', type: '1' }, await signIn(1));
    await post('/api/fans/set', { member_id: '1', type: '1' }, token);
    const seen = (await show(6, token)).data;
    expect(seen).toMatchObject({ is_like: true, is_fav: true, is_follow: false, uid: 2 });
    expect((await show(1, token)).data).toMatchObject({ uid: 1, is_follow: true });
    // The marks belong to member 2, so the same essay shows none to a signed-out reader.
    expect((await show(6)).data).toMatchObject({ is_like: false, is_fav: false });
  });
});

describe('likes, favourites and follows', () => {
  it('counts a like once however often it is sent, and takes it back', async () => {
    const token = await signIn(1);
    // From a start of n, two likes give n + 1 and two removals give n again. A counter moved by
    // each request would reach n + 2 after the likes.
    const before = (await show(6)).data.like;
    await post('/api/user/likeset', { article_id: '6', type: '1' }, token);
    await post('/api/user/likeset', { article_id: '6', type: '1' }, token);
    expect((await show(6)).data.like).toBe(before + 1);
    await post('/api/user/likeset', { article_id: '6', type: '0' }, token);
    await post('/api/user/likeset', { article_id: '6', type: '0' }, token);
    expect((await show(6)).data.like).toBe(before);
  });

  it('moves the follower counts of both members, and refuses following oneself', async () => {
    const token = await signIn(1);
    // Essay 6 is by member 2, so its total_fans is the count that rises when member 1 follows
    // them.
    const fans = (await show(6)).data.total_fans;
    expect(await post('/api/fans/set', { member_id: '2', type: '1' }, token)).toMatchObject({
      code: 0,
    });
    expect((await show(6)).data.total_fans).toBe(fans + 1);
    expect(await post('/api/fans/set', { member_id: '1', type: '1' }, token)).toEqual({
      code: 1,
      msg: '不能关注自己',
    });
    expect(await post('/api/fans/set', { member_id: '999', type: '1' }, token)).toEqual({
      code: 1,
      msg: '用户不存在',
    });
  });

  // The rows cover a number that is no mark, a missing type, an unknown essay and a type that is
  // no number. The unknown essay comes with a valid type, so that its own check gives the answer.
  it.each([
    ['/api/user/likeset', { article_id: '6', type: '2' }, '参数错误'],
    ['/api/user/favset', { article_id: '6' }, '参数错误'],
    ['/api/user/likeset', { article_id: '9999', type: '1' }, '文章不存在'],
    ['/api/fans/set', { member_id: '2', type: 'yes' }, '参数错误'],
  ])('%s refuses %o', async (url, values, msg) => {
    expect(await post(url, values, await signIn(1))).toEqual({ code: 1, msg });
  });

  it.each([
    '/api/user/likeset',
    '/api/user/favset',
    '/api/fans/set',
    '/api/pay/pay',
    '/api/task/execute',
  ])('%s needs a signed-in member', async (url) => {
    // One form carries the fields for all of these routes, so a missing sign-in is the reason left
    // for refusing.
    expect(await post(url, { article_id: '6', member_id: '2', type: '1', event: '1' })).toEqual({
      code: 1,
      msg: '请先登录',
    });
  });
});

describe('paying for an essay', () => {
  it('charges 30 points once, writes the ledger and then reports the essay paid', async () => {
    const token = await signIn(1);
    const start = beans(1);
    expect((await get('/api/pay/status?article_id=6', token)).data).toEqual({ is_pay: 0 });
    expect(await post('/api/pay/pay', { article_id: '6' }, token)).toMatchObject({
      code: 0,
      msg: '支付成功',
    });
    expect((await get('/api/pay/status?article_id=6', token)).data).toEqual({ is_pay: 1 });
    // Paying again is no error to the app: the code is 0 as before and only the message differs.
    // The balance below proves that 30 was taken once and not twice.
    expect(await post('/api/pay/pay', { article_id: '6' }, token)).toMatchObject({
      code: 0,
      msg: '已支付过本文',
    });
    expect(beans(1)).toBe(start - 30);
    // The list must hold exactly one entry, and its numbers must add up: before plus val gives
    // after.
    expect(
      server.db
        .prepare('SELECT before, val, after FROM bean_logs WHERE member_id = 1 AND event = 10')
        .all(),
    ).toEqual([{ before: start, val: -30, after: start - 30 }]);
    // Nobody signed in has paid for anything.
    expect((await get('/api/pay/status?article_id=6')).data).toEqual({ is_pay: 0 });
  });

  it('refuses when the balance is too low and charges nothing', async () => {
    // One point below the price of 30, the highest balance that still has to be refused.
    server.db.prepare('UPDATE members SET beans = 29 WHERE id = 2').run();
    const token = await signIn(2);
    expect(await post('/api/pay/pay', { article_id: '6' }, token)).toEqual({
      code: 1,
      msg: '作文豆不足，支付失败',
    });
    expect(beans(2)).toBe(29);
    expect((await get('/api/pay/status?article_id=6', token)).data).toEqual({ is_pay: 0 });
  });
});

describe('daily tasks', () => {
  it('credits the reading and the share task three times a day each', async () => {
    const token = await signIn(1);
    const start = beans(1);
    const replies = [];
    // The requests are awaited one after another, so the fourth finds the first three already
    // credited.
    for (let i = 0; i < 4; i += 1)
      replies.push(await post('/api/task/execute', { event: '1' }, token));
    await post('/api/task/execute', { event: '2' }, token);
    expect(replies.map((r) => r.msg)).toEqual([
      '作文豆+5',
      '作文豆+5',
      '作文豆+5',
      '今日任务已完成',
    ]);
    // Three credits for event 1 and one for event 2 make 4 × 5 = 20, and the refused fourth
    // request adds nothing. Event 2 is still credited after event 1 has run out, so each has its
    // own daily limit.
    expect(beans(1)).toBe(start + 20);
  });

  it('refuses an unknown task', async () => {
    expect(await post('/api/task/execute', { event: '7' }, await signIn(1))).toEqual({
      code: 1,
      msg: '任务不存在',
    });
  });
});

describe('mailing an essay', () => {
  // The third address has 45 + 6 = 51 characters and is otherwise well formed, so its length is
  // what gets it refused.
  it.each([
    ['', false],
    ['not an address', false],
    [`${'a'.repeat(45)}@b.com`, false],
    ['pupil@example.org', true],
  ])('with the address "%s" records it: %s', async (email, kept) => {
    const reply = await post('/api/duplicate/down', { id: '6', email });
    expect(reply.code).toBe(kept ? 0 : 1);
    // The whole table is compared: a refused address must leave no row, and an accepted one
    // exactly one.
    expect(server.db.prepare('SELECT email FROM mail_requests').all()).toEqual(
      kept ? [{ email }] : [],
    );
  });
});

describe('the seeded essays', () => {
  it('fill a grade and a genre list beyond two pages, and every essay has both', () => {
    // Counts the essays in each category, largest first, so the first row found for a kind is that
    // kind's longest list.
    const sizes = server.db
      .prepare(
        `SELECT categories.kind, COUNT(*) AS n FROM article_categories
         JOIN categories ON categories.id = article_categories.category_id
         GROUP BY article_categories.category_id ORDER BY n DESC`,
      )
      .all() as { kind: string; n: number }[];
    expect(sizes.find((s) => s.kind === 'grade')?.n).toBeGreaterThan(20);
    expect(sizes.find((s) => s.kind === 'genre')?.n).toBeGreaterThan(20);
    const essays = server.db.prepare('SELECT COUNT(*) AS n FROM articles').get() as { n: number };
    expect(essays.n).toBeGreaterThanOrEqual(60);
    for (const kind of ['grade', 'genre']) {
      // Counts the essays without a link to this kind. Running it for both kinds catches an essay
      // that has a grade but no genre, or the other way round.
      const missing = server.db
        .prepare(
          `SELECT COUNT(*) AS n FROM articles WHERE NOT EXISTS (
             SELECT 1 FROM article_categories JOIN categories ON categories.id = category_id
             WHERE article_id = articles.id AND kind = ?)`,
        )
        .get(kind);
      expect(missing).toEqual({ n: 0 });
    }
  });
});
