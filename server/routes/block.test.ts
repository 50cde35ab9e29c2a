/*
 * Exercises the block list and the forum reports through injected requests to one test server,
 * started once and reset before each test. Tokens from `server.signIn` decide whose list a request
 * touches, and results are read back through the ids path instead of the database.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { form, signed, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function get(url: string, token?: string) {
  return (await server.app.inject({ url, headers: signed(token) })).json();
}

async function post(url: string, fields: [string, string][], token?: string) {
  return (await server.app.inject({ method: 'POST', url, ...form(fields, token) })).json();
}

/**
 * The ids path reads no query parameters, so the page values have no effect; `data` is the whole
 * array of ids.
 */
const ids = async (token: string) => (await get('/api/block/ids?page=1&page=1', token)).data;

describe('blocking members', () => {
  it('adds and removes ids of the signed-in member only, once each', async () => {
    const first = await server.signIn(1);
    const second = await server.signIn(2);
    expect((await get('/api/block/add?target_id=3', first)).code).toBe(0);
    // The repeated block also answers code 0, yet the list below holds 3 just once.
    expect((await get('/api/block/add?target_id=3', first)).code).toBe(0);
    expect((await get('/api/block/add?target_id=2', first)).code).toBe(0);
    expect(await ids(first)).toEqual([3, 2]);
    // Member 2 is the target of a block here, which must not put anything on their own list.
    expect(await ids(second)).toEqual([]);

    expect((await post('/api/block/del', [['target_id', '3']], first)).code).toBe(0);
    expect(await ids(first)).toEqual([2]);
  });

  it.each([
    ['oneself', 'target_id=1', '不能拉黑自己'],
    ['a member who does not exist', 'target_id=999', '用户不存在'],
    ['no member at all', 'target_id=x', '用户不存在'],
  ])('refuses to block %s', async (_, query, msg) => {
    // An id that is not a number, "x", gets the same message as an id no member has.
    const token = await server.signIn(1);
    expect(await get(`/api/block/add?${query}`, token)).toMatchObject({ code: 1, msg });
    expect(await ids(token)).toEqual([]);
  });

  it('asks for a sign-in on every path', async () => {
    for (const url of ['/api/block/ids', '/api/block/add?target_id=2', '/api/block/report']) {
      expect((await get(url)).msg).toBe('请先登录');
    }
    expect((await post('/api/block/del', [['target_id', '2']])).msg).toBe('请先登录');
  });
});

describe('reports of forum texts', () => {
  it.each([
    ['type=2&target_id=1', '举报类型错误'],
    ['type=0&target_id=999999', '举报内容不存在'],
    ['type=1&target_id=999999', '举报内容不存在'],
  ])('refuses %s', async (query, msg) => {
    const token = await server.signIn(1);
    expect(await get(`/api/block/report?${query}&reason=x`, token)).toMatchObject({ code: 1, msg });
  });
});
