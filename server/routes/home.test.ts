/*
 * Checks the home record against the JSON shipped with the app, and the check-in status against
 * rows written straight into signins. The database is reset before each test, so member 1 starts
 * with no check-ins.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import shipped from '../../public/assets/json/home.json' with { type: 'json' };
import { signed, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const get = async (url: string, token?: string) =>
  (await server.app.inject({ method: 'GET', url, headers: signed(token) })).json();

describe('home record', () => {
  it("is the shipped record's shape, with its own differences", async () => {
    const body = await get('/api/home/index');
    expect(body.code).toBe(0);
    const { data } = body;
    expect(data.grades.length).toBeGreaterThanOrEqual(3);
    expect(data.subject.data).toHaveLength(12);
    expect(data.theme.length).toBeGreaterThanOrEqual(8);
    // The server leaves unit as shipped, while the subtitle checked next is reworded; together
    // they show a changed copy and not a different record.
    expect(data.unit).toEqual(shipped.data.unit);
    expect(data.grades[0].subtitle).not.toBe(shipped.data.grades[0].subtitle);
    expect(data).not.toEqual(shipped.data);
  });
});

describe('check-in status', () => {
  it("tells whether the member has checked in today, China's date", async () => {
    const token = await server.signIn(1);
    expect((await get('/api/sign/status', token)).data).toEqual({
      total: 0,
      today_is_sign: false,
    });
    // China is eight hours ahead of UTC, so the clock is shifted before the date is cut from the
    // ISO text: 20:00 UTC becomes 04:00 and yields the next day.
    const today = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);
    const insert = server.db.prepare(
      'INSERT INTO signins (member_id, day, create_time) VALUES (1, ?, 0)',
    );
    // An old day counts towards total but must not set today_is_sign; only the second row does
    // that.
    insert.run('2024-01-01');
    insert.run(today);
    expect((await get('/api/sign/status', token)).data).toEqual({ total: 2, today_is_sign: true });
  });

  it('needs a signed-in member', async () => {
    expect((await get('/api/sign/status')).code).toBe(1);
  });
});
