/*
 * Records one check-in a day for a member, pays beans for it, and lets the number of days unlock
 * background pictures. The signins table is the shared state: the signin route adds to it, and the
 * other routes count its rows. Days are dates in China, so a new check-in opens at midnight there.
 */
import type { FastifyInstance } from 'fastify';
import { BeanEvent, changeBeans } from '../beans';
import { chinaDay, nowSeconds } from '../clock';
import type { RouteContext } from '../context';
import { fail, ok, uncached } from '../envelope';
import { formOf, wholeNumber } from '../params';

/** The check-in days that unlock each background picture, in picture order. */
export const BACKGROUND_DAYS: readonly number[] = [1, 3, 7, 15, 30, 60];
/**
 * The credit and both texts that name the amount read this constant, so they change together.
 */
export const SIGNIN_REWARD = 5;

/** The address of background picture `id`, one of the app's own check-in pictures. */
export function backgroundImage(id: number): string {
  return `/assets/checkin/signin_bg_${id}.png`;
}

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  // A day has at most one row, so the row count is the number of days checked in. They need not be
  // consecutive.
  const days = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM signins WHERE member_id = ?',
  );
  // The day is the key's second half, so a second check-in of a day inserts nothing.
  const insertSignin = db.prepare<[number, string, number]>(
    'INSERT OR IGNORE INTO signins (member_id, day, create_time) VALUES (?, ?, ?)',
  );
  const setBackground = db.prepare<[string, number]>(
    'UPDATE members SET background_image = ? WHERE id = ?',
  );
  const checkedIn = db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM signins WHERE member_id = ? AND day = ?',
  );
  const totalOf = (memberId: number) => days.get(memberId)?.n ?? 0;

  app.get('/api/sign/status', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const today = chinaDay(nowSeconds());
    return ok({
      total: totalOf(member.id),
      today_is_sign: (checkedIn.get(member.id, today)?.n ?? 0) > 0,
    });
  });

  app.get('/api/sign/config', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const total = totalOf(member.id);
    // The two arrays line up by index: a total of 20 gives true for 1, 3, 7 and 15, and false for
    // 30 and 60.
    return ok({
      configs: BACKGROUND_DAYS,
      status: BACKGROUND_DAYS.map((required) => total >= required),
      tip: `每日+${SIGNIN_REWARD}`,
    });
  });

  app.get('/api/sign/signin', async (request, reply) => {
    uncached(reply);
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    // The time is read once, so the day and create_time of a row cannot fall on different sides of
    // midnight.
    const now = nowSeconds();
    // The row and the credit share one transaction. If changeBeans throws, the row is rolled back
    // as well and the member can still check in that day.
    const signed = db.transaction(() => {
      // The insert itself tests for an earlier check-in, which leaves no gap between a check and a
      // write. Zero changes means the day is taken, and no beans are added.
      if (insertSignin.run(member.id, chinaDay(now), now).changes === 0) return false;
      changeBeans(db, {
        memberId: member.id,
        val: SIGNIN_REWARD,
        reason: '每日签到',
        event: BeanEvent.signin,
      });
      return true;
    })();
    if (!signed) return fail('今天已经签到过了');
    return ok(`签到成功，作文豆+${SIGNIN_REWARD}`);
  });

  app.post('/api/sign/setting', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const id = wholeNumber(formOf(request).text('id'));
    // An id past the end of the list reads as undefined. Picture 0 is valid, so the check below
    // compares with undefined instead of testing for a falsy id.
    const required = id === undefined ? undefined : BACKGROUND_DAYS[id];
    if (id === undefined || required === undefined) return fail('背景不存在');
    if (totalOf(member.id) < required) return fail('没有达到累计签到要求');
    setBackground.run(backgroundImage(id), member.id);
    return ok('背景设置成功');
  });
}
