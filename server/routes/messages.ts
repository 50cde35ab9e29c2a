/*
 * Serves a member's notices over HTTP: a status summary with unread counts and newest titles, one
 * combined unread number, and a paged list for each of two channels. Two SQL fragments decide
 * which notices a member may see and which are unread, and the queries share them so that counts
 * and lists agree. Read state is kept as rows in notice_reads, not on the notice, because one
 * notice can be addressed to everybody. None of the routes here marks anything read;
 * readAllNotices does that for its caller.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import type { Db } from '../db';
import { ok, page, pageRows } from '../envelope';
import { queryOf, wholeNumber } from '../params';
import { formatTime } from '../records';
import type { NoticeRow } from './pages';

const NOTICE_PAGE_SIZE = 10;
const NO_PREVIEW = '暂无';

/** The two notice channels: announcements and system notices. */
const ANNOUNCEMENTS = 0;
const SYSTEM_NOTICES = 1;

// A notice is the member's when it names them or names nobody.
const VISIBLE = '(notices.member_id IS NULL OR notices.member_id = @member)';
/**
 * Both fragments are pasted into larger statements, so each such statement must select from
 * notices without an alias and bind a named member value.
 */
const UNREAD = `NOT EXISTS (SELECT 1 FROM notice_reads r
  WHERE r.member_id = @member AND r.notice_id = notices.id)`;

/** The unread notices of both channels and the unread private messages: the frame's dot. */
export function unreadTotal(db: Db, memberId: number): number {
  // There is no type filter here, so a notice of any type counts, while the status route counts
  // each channel by itself.
  const notices = db
    .prepare<{ member: number }, { n: number }>(
      `SELECT COUNT(*) AS n FROM notices WHERE ${VISIBLE} AND ${UNREAD}`,
    )
    .get({ member: memberId });
  const chats = db
    .prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM chat_messages WHERE receiver_id = ? AND status = 1`,
    )
    .get(memberId);
  return (notices?.n ?? 0) + (chats?.n ?? 0);
}

/** Marks every notice the member can see as read. */
export function readAllNotices(db: Db, memberId: number): void {
  // Notices already read are selected again; OR IGNORE skips a row that would break a uniqueness
  // rule instead of failing the whole insert.
  db.prepare<{ member: number }>(
    `INSERT OR IGNORE INTO notice_reads (member_id, notice_id)
     SELECT @member, id FROM notices WHERE ${VISIBLE}`,
  ).run({ member: memberId });
}

/** The two notice channels with their counts and lists, and the frame's unread count. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const unreadIn = db.prepare<{ member: number; type: number }, { n: number }>(
    `SELECT COUNT(*) AS n FROM notices WHERE type = @type AND ${VISIBLE} AND ${UNREAD}`,
  );
  // The id breaks ties in create_time, and listIn sorts the same way, so the previewed title is
  // the one that heads the list.
  const latestIn = db.prepare<{ member: number; type: number }, { title: string }>(
    `SELECT title FROM notices WHERE type = @type AND ${VISIBLE}
     ORDER BY create_time DESC, id DESC LIMIT 1`,
  );
  const countIn = db.prepare<{ member: number; type: number }, { n: number }>(
    `SELECT COUNT(*) AS n FROM notices WHERE type = @type AND ${VISIBLE}`,
  );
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

  const listPath = (path: string, type: number) =>
    app.get(path, async (request, reply) => {
      const member = ctx.auth.requireMember(request, reply);
      if (!member) return reply;
      // A page that is missing or not a whole number becomes 1, and Math.max below raises a 0 to 1
      // as well.
      const pageNumber = wholeNumber(queryOf(request).text('page')) ?? 1;
      const rows = pageRows(Math.max(pageNumber, 1), NOTICE_PAGE_SIZE, (limit, offset) =>
        listIn.all({ member: member.id, type, limit, offset }),
      );
      return ok(
        page(
          countIn.get({ member: member.id, type })?.n ?? 0,
          rows.map((row) => ({
            subject: row.title,
            id: row.id,
            create_time: formatTime(row.create_time),
            content: row.content,
            is_new: row.is_new !== 0,
          })),
        ),
      );
    });
  listPath('/api/message/group', ANNOUNCEMENTS);
  listPath('/api/message/lists', SYSTEM_NOTICES);
}
