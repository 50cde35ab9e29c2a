/*
 * Tests the daily check-in and the background pictures it unlocks, through injected requests and
 * direct reads of the members table. One server serves all the tests and is reset before each.
 * Earlier check-ins are written straight into the table instead of being made through the route.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../clock';
import { form, signed, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
// The clock is shared state, so a time set by one test would otherwise carry over into the next.
afterEach(() => setClock(undefined));

const get = async (url: string, token?: string) =>
  (await server.app.inject({ url, headers: signed(token) })).json();

const post = async (url: string, values: Record<string, string>, token?: string) =>
  (await server.app.inject({ method: 'POST', url, ...form(Object.entries(values), token) })).json();

/**
 * Reads the stored balance, so the tests check what was really credited and not just the text of
 * the answer.
 */
const beans = (id: number) =>
  (server.db.prepare('SELECT beans FROM members WHERE id = ?').get(id) as { beans: number }).beans;

/**
 * Writes one row a day from the 1st of the month, so a count of 7 fills days 01 to 07. The count
 * should stay within 31 to give real days. No beans are credited for these rows.
 */
function pastDays(memberId: number, count: number): void {
  const insert = server.db.prepare(
    'INSERT INTO signins (member_id, day, create_time) VALUES (?, ?, 0)',
  );
  for (let i = 0; i < count; i += 1)
    insert.run(memberId, `2020-01-${String(i + 1).padStart(2, '0')}`);
}

describe('checking in', () => {
  it("credits once a day, counted in China's date", async () => {
    const token = await server.signIn(1);
    const start = beans(1);
    // 23:30 in Beijing on 1 March, and half an hour later the next day there.
    setClock(Date.UTC(2026, 2, 1, 15, 30));
    expect(await get('/api/sign/signin', token)).toEqual({
      code: 0,
      msg: '',
      data: '签到成功，作文豆+5',
    });
    expect(await get('/api/sign/signin', token)).toEqual({ code: 1, msg: '今天已经签到过了' });
    // The refused second attempt added no row, so the total is still 1.
    expect((await get('/api/sign/status', token)).data).toEqual({ total: 1, today_is_sign: true });
    // 16:30 UTC is 00:30 on the next day in China while the UTC date is unchanged, so counting by
    // UTC days would fail the checks below.
    setClock(Date.UTC(2026, 2, 1, 16, 30));
    expect((await get('/api/sign/status', token)).data).toEqual({
      total: 1,
      today_is_sign: false,
    });
    expect((await get('/api/sign/signin', token)).code).toBe(0);
    // Two successful check-ins at 5 beans each; the refused one between them paid nothing.
    expect(beans(1)).toBe(start + 10);
    const ledger = (await get('/api/beans/lists?page=1', token)).data.lists.data;
    expect(ledger.slice(0, 2).map((row: { reason: string }) => row.reason)).toEqual([
      '每日签到',
      '每日签到',
    ]);
    // The newest entry comes first, so its balance before the credit already holds the first day's
    // 5 beans. The record gives it as text.
    expect(ledger[0].before).toBe(String(start + 5));
  });
});

describe('the background pictures', () => {
  it('unlock by the days checked in', async () => {
    const token = await server.signIn(1);
    pastDays(1, 7);
    expect((await get('/api/sign/config', token)).data).toEqual({
      configs: [1, 3, 7, 15, 30, 60],
      status: [true, true, true, false, false, false],
      tip: '每日+5',
    });
  });

  it('set an unlocked picture and refuse a locked or unknown one', async () => {
    const token = await server.signIn(1);
    pastDays(1, 3);
    const background = () =>
      server.db.prepare('SELECT background_image FROM members WHERE id = 1').get();
    const before = background();
    // The id is an index from 0, so picture 2 needs 7 days and the member has only 3.
    expect(await post('/api/sign/setting', { id: '2' }, token)).toEqual({
      code: 1,
      msg: '没有达到累计签到要求',
    });
    // Six pictures take the ids 0 to 5, which makes 6 the first one past the end.
    for (const id of ['6', '-1', 'x', '']) {
      expect(await post('/api/sign/setting', { id }, token)).toEqual({
        code: 1,
        msg: '背景不存在',
      });
    }
    expect(background()).toEqual(before);
    // Picture 1 needs exactly the 3 days the member has, so this also covers the boundary.
    expect(await post('/api/sign/setting', { id: '1' }, token)).toEqual({
      code: 0,
      msg: '',
      data: '背景设置成功',
    });
    expect(background()).toEqual({ background_image: '/assets/checkin/signin_bg_1.png' });
  });

  it.each(['/api/sign/config', '/api/sign/signin'])('%s needs a member', async (url) => {
    expect(await get(url)).toEqual({ code: 1, msg: '请先登录' });
  });
});
