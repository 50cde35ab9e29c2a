/*
 * Answers the signed-in member's notice counts and lists. Two channels, announcements and system
 * notices, run through the same four statements and differ by the bound type. The shared VISIBLE
 * and UNREAD conditions are written into the SQL, so the counts, previews and lists agree on what
 * a member sees and has not read.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import { ok, page, pageRows } from '../envelope';
import { queryOf, wholeNumber } from '../params';
import { noticeItemJson } from '../records';
import {
  ANNOUNCEMENTS,
  SYSTEM_NOTICES,
  UNREAD,
  unreadTotal,
  VISIBLE,
  type NoticeRow,
} from '../notices';

const NOTICE_PAGE_SIZE = 10;
const NO_PREVIEW = '暂无';

/** The two notice channels with their counts and lists, and the frame's unread count. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const unreadIn = db.prepare<{ member: number; type: number }, { n: number }>(
    `SELECT COUNT(*) AS n FROM notices WHERE type = @type AND ${VISIBLE} AND ${UNREAD}`,
  );
  const latestIn = db.prepare<{ member: number; type: number }, { title: string }>(
    `SELECT title FROM notices WHERE type = @type AND ${VISIBLE}
     ORDER BY create_time DESC, id DESC LIMIT 1`,
  );
  const countIn = db.prepare<{ member: number; type: number }, { n: number }>(
    `SELECT COUNT(*) AS n FROM notices WHERE type = @type AND ${VISIBLE}`,
  );
  // UNREAD serves here as a column, not a filter: read notices stay in the list and is_new marks
  // the others.
  const listIn = db.prepare<
    { member: number; type: number; limit: number; offset: number },
    NoticeRow & { is_new: number }
  >(
    `SELECT notices.*, ${UNREAD} AS is_new FROM notices WHERE type = @type AND ${VISIBLE}
     ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`,
  );

  app.get('/api/message/status', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const of = (type: number) => ({ member: member.id, type });
    // A channel with no visible notice answers 0 and the placeholder preview. Likes and comments
    // are constant here: 0 and the same placeholder.
    return ok({
      notice: unreadIn.get(of(ANNOUNCEMENTS))?.n ?? 0,
      sys: unreadIn.get(of(SYSTEM_NOTICES))?.n ?? 0,
      like: 0,
      comment: 0,
      notice_content: latestIn.get(of(ANNOUNCEMENTS))?.title ?? NO_PREVIEW,
      sys_content: latestIn.get(of(SYSTEM_NOTICES))?.title ?? NO_PREVIEW,
      like_content: NO_PREVIEW,
      comment_content: NO_PREVIEW,
    });
  });

  app.get('/api/message/counts', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    return ok(unreadTotal(db, member.id));
  });

  // Registers one list path; type is captured by the closure, so both calls below share this
  // handler code.
  const listPath = (path: string, type: number) =>
    app.get(path, async (request, reply) => {
      const member = ctx.auth.requireMember(request, reply);
      if (!member) return reply;
      // A missing or unreadable page becomes 1 and Math.max lifts 0 to 1, so a bad page shows the
      // first one instead of an error.
      const pageNumber = wholeNumber(queryOf(request).text('page')) ?? 1;
      const rows = pageRows(Math.max(pageNumber, 1), NOTICE_PAGE_SIZE, (limit, offset) =>
        listIn.all({ member: member.id, type, limit, offset }),
      );
      return ok(page(countIn.get({ member: member.id, type })?.n ?? 0, rows.map(noticeItemJson)));
    });
  listPath('/api/message/group', ANNOUNCEMENTS);
  listPath('/api/message/lists', SYSTEM_NOTICES);
}
