/*
 * Exercises the member pages, the member's essay lists and essay deletion through injected HTTP
 * requests. Most tests change something through one path and read the effect back through another,
 * signed in as a seeded member or signed out. All share one server, which is reset before each
 * test, so the expected ids and counts rest on the seed. Essay reads also move a set clock
 * forward, which fixes the order of the reading history.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from './clock';
import { RETURNED_ESSAY_ID } from './seed_publish';
import { articleSign, form, signed, startTestServer, type TestServer } from './test_support';
import { constellation } from './member_profile';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

// Member 1 of the seed wrote published essays and two unpublished ones: 901 returned with a
// reason, 902 under review.
const UNDER_REVIEW_ID = 902;

/**
 * Without a token the request goes out signed out. Only the parsed body is returned, so the tests
 * judge by its code and not by the HTTP status.
 */
const get = async (url: string, token?: string) =>
  (await server.app.inject({ url, headers: signed(token) })).json();
const post = async (url: string, fields: Record<string, string>, token?: string) =>
  (await server.app.inject({ method: 'POST', url, ...form(Object.entries(fields), token) })).json();
/**
 * The outer data is the envelope's and the inner one the page's rows. Order is kept, so comparing
 * with toEqual checks the sorting too.
 */
const ids = (reply: { data: { data: { id: number }[] } }) => reply.data.data.map((row) => row.id);
let clock = Date.UTC(2026, 0, 1);
// Each read a moment after the one before.
const read = (id: number, token?: string) => {
  // History sorts by read time and then by the higher id. With equal times essay 6 would come
  // before 1 whatever was read last, so each read needs its own time. The clock isn't rewound
  // between tests.
  setClock((clock += 1));
  return get(`/api/article/show?article_id=${id}&sign=${articleSign(id)}`, token);
};
afterAll(() => setClock(undefined));

describe('a member home page', () => {
  it('lists only the published essays of the member named', async () => {
    const works = await get('/api/article/user?member_id=1&page=1');
    expect(works.code).toBe(0);
    expect(works.data.total).toBeGreaterThan(0);
    expect(ids(works)).not.toContain(RETURNED_ESSAY_ID);
    expect(ids(works)).not.toContain(UNDER_REVIEW_ID);
    expect(new Set(works.data.data.map((row: { uid: number }) => row.uid))).toEqual(new Set([1]));
    // An unknown member is an error, not an empty list.
    expect((await get('/api/article/user?member_id=999&page=1')).code).toBe(1);
  });

  it("lists another member's favourites by member_id and one's own without it", async () => {
    const token = await server.signIn(2);
    await post('/api/user/favset', { article_id: '6', type: '1' }, token);
    // Asked without a token, so favourites are open to anyone who names the member.
    expect(ids(await get('/api/user/fav?member_id=2&page=1'))).toEqual([6]);
    expect(ids(await get('/api/user/fav?page=1', token))).toEqual([6]);
    expect(await get('/api/user/fav?page=1')).toMatchObject({ code: 1, msg: '请先登录' });
  });

  it('tells the asker whether they follow, and keeps both counts in step', async () => {
    const token = await server.signIn(2);
    const before = (await get('/api/user/info?member_id=1')).data;
    // Three answers are kept apart: null for nobody signed in, false for a member who doesn't
    // follow, true for one who does.
    expect(before.is_follow).toBeNull();
    expect((await get('/api/user/info?member_id=1', token)).data.is_follow).toBe(false);
    // A follow changes two members: total_follow of the one who follows and total_fans of the one
    // followed.
    const follower = (await get('/api/user/info?member_id=2', token)).data.total_follow;
    expect((await post('/api/fans/set', { member_id: '1', type: '1' }, token)).code).toBe(0);
    const after = (await get('/api/user/info?member_id=1', token)).data;
    expect(after).toMatchObject({ is_follow: true, total_fans: before.total_fans + 1 });
    expect((await get('/api/user/info?member_id=2', token)).data.total_follow).toBe(follower + 1);
    await post('/api/fans/set', { member_id: '1', type: '0' }, token);
    expect((await get('/api/user/info?member_id=1', token)).data).toMatchObject({
      is_follow: false,
      total_fans: before.total_fans,
    });
    // The profile's count and the list's total come from separate queries, which must agree on
    // what counts as published.
    expect(after.total_article_count).toBe(
      (await get('/api/article/user?member_id=1&page=1')).data.total,
    );
  });

  // The last sign whose first day has been reached wins: 04-18 stops at the entry of 03-21, while
  // 04-20 reaches the next. 01-05 reaches none and keeps the starting value, the same sign that
  // 12-25 gets from the entry of 12-22.
  it.each([
    ['2012-04-18', '白羊座'],
    ['2012-04-20', '金牛座'],
    ['2010-01-05', '摩羯座'],
    ['2010-12-25', '摩羯座'],
    ['2010-01-20', '水瓶座'],
    ['', '未设置'],
  ])('writes the star sign of %j as %s', (birthday, sign) => {
    expect(constellation(birthday)).toBe(sign);
  });
});

describe("the member's own essay lists", () => {
  it('keeps a reading history, newest read first, only for a signed-in reader', async () => {
    const token = await server.signIn(2);
    await read(6, token);
    await read(1, token);
    expect(ids(await get('/api/user/history?page=1', token))).toEqual([1, 6]);
    // Reading again moves the essay to the top without a second row; a signed-out read writes none.
    await read(6, token);
    await read(1);
    const history = await get('/api/user/history?page=1', token);
    expect(ids(history)).toEqual([6, 1]);
    expect(history.data.total).toBe(2);
    // A third member's empty list shows that history is kept per reader.
    expect(ids(await get('/api/user/history?page=1', await server.signIn(3)))).toEqual([]);
  });

  it('lists liked essays, and needs a signed-in member', async () => {
    const token = await server.signIn(2);
    await post('/api/user/likeset', { article_id: '6', type: '1' }, token);
    expect((await get('/api/user/like?page=1', token)).data.data[0]).toMatchObject({
      id: 6,
      is_like: true,
    });
    expect(await get('/api/user/like?page=1')).toMatchObject({ code: 1, msg: '请先登录' });
  });

  it('lists own essays in every state with the reason of a returned one', async () => {
    const mine = await get('/api/article/mine?page=1', await server.signIn(1));
    // Keyed by id, so the checks below don't depend on the list's order.
    const byId = new Map(mine.data.data.map((row: { id: number }) => [row.id, row]));
    expect(byId.get(RETURNED_ESSAY_ID)).toMatchObject({
      status: -1,
      reason_text: '正文太短，请补充到 300 字以上后重新提交。',
    });
    // An essay without a reason carries an empty text, not null.
    expect(byId.get(UNDER_REVIEW_ID)).toMatchObject({ status: 0, reason_text: '' });
    expect([...byId.values()].some((row) => (row as { status: number }).status === 1)).toBe(true);
  });
});

describe('deleting an essay', () => {
  it('deletes an own essay that is not published', async () => {
    const token = await server.signIn(1);
    expect(await post('/api/content/del', { id: String(UNDER_REVIEW_ID) }, token)).toEqual({
      code: 0,
      msg: '删除成功',
      data: null,
    });
    expect(ids(await get('/api/article/mine?page=1', token))).not.toContain(UNDER_REVIEW_ID);
  });

  // The first case uses an unpublished essay, so ownership alone refuses it, with the same message
  // as an id that doesn't exist.
  it.each([
    ["another member's essay", 2, String(RETURNED_ESSAY_ID), '作文不存在'],
    ['a published essay', 1, '1', '已审核的作文不能删除'],
    ['an unknown essay', 1, '9999', '作文不存在'],
    ['a malformed id', 1, 'x', '作文不存在'],
  ])('refuses %s', async (_case, memberId, id, msg) => {
    const token = await server.signIn(memberId);
    expect(await post('/api/content/del', { id }, token)).toEqual({ code: 1, msg });
    // Signs in as member 1 whoever tried the deletion, since this path lists the asker's own
    // essays. Both unpublished ones must still be there; others may stand beside them.
    const mine = await get('/api/article/mine?page=1', await server.signIn(1));
    expect(ids(mine)).toEqual(expect.arrayContaining([RETURNED_ESSAY_ID, UNDER_REVIEW_ID]));
  });
});
