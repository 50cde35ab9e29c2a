import type { FastifyInstance } from 'fastify';
import { BeanEvent, changeBeans } from '../beans';
import { chinaDay, nowSeconds } from '../clock';
import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { formOf, wholeNumber } from '../params';

export interface TaskRule {
  /** How often a day the task earns its reward. */
  total: number;
  reward: number;
  reason: string;
}

/** The daily tasks that the app reports by their event number. */
export const TASK_RULES: Readonly<Record<number, TaskRule>> = {
  [BeanEvent.readTask]: { total: 3, reward: 5, reason: '阅读作文' },
  [BeanEvent.shareTask]: { total: 3, reward: 5, reason: '分享作文' },
};

// The comment and like tasks count what the member did today through the comment and like paths.
const COMMENT_TASK = { total: 3, reward: 5 };
const LIKE_TASK = { total: 3, reward: 2 };

/** The first second of the day in China that a moment counts for. */
function dayStart(seconds: number): number {
  return Date.parse(`${chinaDay(seconds)}T00:00:00+08:00`) / 1000;
}

/** One daily task as the app reads it: a count and texts for the goal and the reward. */
function taskJson(done: number, rule: { total: number; reward: number }) {
  return {
    current: Math.min(done, rule.total),
    total: String(rule.total),
    reward: String(rule.reward),
  };
}

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const doneToday = db.prepare<[number, number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM task_logs WHERE member_id = ? AND event = ? AND day = ?',
  );
  const logTask = db.prepare<[number, number, string, number]>(
    'INSERT INTO task_logs (member_id, event, day, create_time) VALUES (?, ?, ?, ?)',
  );

  const commentsSince = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM comments WHERE member_id = ? AND create_time >= ?',
  );
  const likesSince = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM article_likes WHERE member_id = ? AND create_time >= ?',
  );

  app.get('/api/task/user', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const now = nowSeconds();
    const day = chinaDay(now);
    const since = dayStart(now);
    const logged = (event: number) => doneToday.get(member.id, event, day)?.n ?? 0;
    return ok({
      read: taskJson(logged(BeanEvent.readTask), TASK_RULES[BeanEvent.readTask]),
      share: taskJson(logged(BeanEvent.shareTask), TASK_RULES[BeanEvent.shareTask]),
      comment: taskJson(commentsSince.get(member.id, since)?.n ?? 0, COMMENT_TASK),
      like: taskJson(likesSince.get(member.id, since)?.n ?? 0, LIKE_TASK),
    });
  });

  app.post('/api/task/execute', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const event = wholeNumber(formOf(request).text('event'));
    const rule = event === undefined ? undefined : TASK_RULES[event];
    if (event === undefined || !rule) return fail('任务不存在');
    const now = nowSeconds();
    const day = chinaDay(now);
    const credited = db.transaction(() => {
      if ((doneToday.get(member.id, event, day)?.n ?? 0) >= rule.total) return false;
      logTask.run(member.id, event, day, now);
      return changeBeans(db, {
        memberId: member.id,
        val: rule.reward,
        reason: rule.reason,
        event,
      });
    })();
    return credited ? ok(null, `作文豆+${rule.reward}`) : ok(null, '今日任务已完成');
  });
}
