/*
 * Checks a member's account cancellation, level and points ledger through signed requests, with
 * `levelOf` also called directly. Points move by running tasks and unlocking an essay, and the
 * tests then read the level and the ledger to see that both follow. The server is reset before
 * each test and the clock released after it, so neither balances nor a fixed time carry over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { levelOf } from '../beans';
import { setClock } from '../clock';
import { form, signed, startTestServer, type TestServer } from '../test_support';
import { LEDGER_PAGE_SIZE } from './points';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => setClock(undefined));

const get = async (url: string, token?: string) =>
  (await server.app.inject({ url, headers: signed(token) })).json();

const post = async (url: string, values: Record<string, string>, token?: string) =>
  (await server.app.inject({ method: 'POST', url, ...form(Object.entries(values), token) })).json();

/**
 * Reads the column itself, since the reply to a cancellation carries no data.
 */
const killTime = (id: number) =>
  (server.db.prepare('SELECT kill_time FROM members WHERE id = ?').get(id) as { kill_time: number })
    .kill_time;

describe('account cancellation', () => {
  it('sets a pending cancellation with its time, which the withdrawal clears', async () => {
    const token = await server.signIn(1);
    setClock(Date.UTC(2026, 0, 2, 3, 4, 5));
    expect(await get('/api/user/kill', token)).toEqual({ code: 0, msg: '', data: null });
    // The column holds seconds while `Date.UTC` gives milliseconds, hence the division by 1000.
    expect(killTime(1)).toBe(Date.UTC(2026, 0, 2, 3, 4, 5) / 1000);
    // A second request is refused while one is pending, just as a withdrawal is refused below when
    // none is.
    expect((await get('/api/user/kill', token)).code).toBe(1);
    // The member record of a sign-in shows the pending request.
    const signedIn = await server.app.inject({
      method: 'POST',
      url: '/__test/sign-in',
      payload: { member_id: 1 },
    });
    // A pending cancellation does not stop the member from signing in, so they can still withdraw
    // it.
    expect(signedIn.json().data.kill_time).toBeGreaterThan(0);
    expect((await get('/api/user/unkill', token)).code).toBe(0);
    // 0 stands for no pending request.
    expect(killTime(1)).toBe(0);
    expect((await get('/api/user/unkill', token)).code).toBe(1);
  });
});

describe('the level', () => {
  // `needBeansLevel` is the width of the current level and `needBeans` what is left of it. Level 3
  // runs from 100 to 300, so 120 points leave 180 of 200. A boundary belongs to the higher level:
  // 19 is level 1, 20 is level 2. At the last level both are 0.
  it.each([
    [0, { level: 1, needBeansLevel: 20, needBeans: 20 }],
    [19, { level: 1, needBeansLevel: 20, needBeans: 1 }],
    [20, { level: 2, needBeansLevel: 80, needBeans: 80 }],
    [120, { level: 3, needBeansLevel: 200, needBeans: 180 }],
    [4999, { level: 9, needBeansLevel: 2000, needBeans: 1 }],
    [5000, { level: 10, needBeansLevel: 0, needBeans: 0 }],
    [99999, { level: 10, needBeansLevel: 0, needBeans: 0 }],
  ])('of %i points is %o', (beans, info) => {
    expect(levelOf(beans)).toEqual(info);
  });

  it("answers the member's level and follows the points as they change", async () => {
    const token = await server.signIn(1);
    expect((await get('/api/level/info', token)).data).toEqual({
      need_beans: 180,
      need_beans_level: 200,
      level: 3,
    });
    // Sets only the points, 10 short of level 4. The two tasks add 5 each, 290 + 10 = 300, so the
    // level has to rise through the server's own change of points.
    server.db.prepare('UPDATE members SET beans = 290 WHERE id = 1').run();
    await post('/api/task/execute', { event: '1' }, token);
    await post('/api/task/execute', { event: '1' }, token);
    expect((await get('/api/level/info', token)).data).toEqual({
      need_beans: 200,
      need_beans_level: 200,
      level: 4,
    });
    // The member record carries the same level.
    const level = server.db.prepare('SELECT level FROM members WHERE id = 1').get();
    expect(level).toEqual({ level: 4 });
  });
});

describe('the points ledger', () => {
  it('lists every change of the member, newest first, with the balances around it', async () => {
    const token = await server.signIn(1);
    // Taken before any change, so the test does not depend on how many lines the starting data
    // holds.
    const seeded = (await get('/api/beans/lists?page=1', token)).data.lists.total;
    await post('/api/task/execute', { event: '1' }, token);
    await post('/api/pay/pay', { article_id: '6' }, token);
    // Member 2 earns points as well; the total must grow by 2, not 3.
    await post('/api/task/execute', { event: '1' }, await server.signIn(2));
    const { code, data } = await get('/api/beans/lists?page=1', token);
    expect(code).toBe(0);
    expect(data.lists.total).toBe(seeded + 2);
    // Type 1 adds and type 2 takes away. The lines chain: 120 + 5 = 125, then 125 - 30 = 95, so
    // each `before` equals the `after` of the older line.
    expect(data.lists.data.slice(0, 2)).toMatchObject([
      { type: 2, before: '125', val: '-30', after: '95', event: 10, member_id: 1 },
      { type: 1, before: '120', val: '5', after: '125', reason: '阅读作文', event: 1 },
    ]);
    expect(data.lists.data[0].reason).toMatch(/^解锁作文《/);
  });

  it('pages the ledger', async () => {
    const token = await server.signIn(1);
    // Clears the starting lines so that the totals and page contents are exact.
    server.db.prepare('DELETE FROM bean_logs WHERE member_id = 1').run();
    // Every line gets the same `create_time`, so time alone cannot order them; the later insert
    // must still come first.
    const insert = server.db.prepare(
      `INSERT INTO bean_logs (member_id, before, val, after, reason, event, create_time)
       VALUES (1, 0, 1, 1, ?, 1, 0)`,
    );
    // Two lines more than a page. Newest first, the first page ends at `第2笔`, which leaves `第1笔`
    // and `第0笔` for the second.
    for (let i = 0; i < LEDGER_PAGE_SIZE + 2; i += 1) insert.run(`第${i}笔`);
    const second = (await get('/api/beans/lists?page=2', token)).data.lists;
    expect(second.total).toBe(LEDGER_PAGE_SIZE + 2);
    expect(second.data.map((row: { reason: string }) => row.reason)).toEqual(['第1笔', '第0笔']);
    expect((await get('/api/beans/lists?page=x', token)).code).toBe(1);
  });
});

describe('the account paths', () => {
  it.each(['/api/user/kill', '/api/user/unkill', '/api/level/info', '/api/beans/lists?page=1'])(
    '%s needs a signed-in member',
    async (url) => {
      expect(await get(url)).toEqual({ code: 1, msg: '请先登录' });
    },
  );
});
