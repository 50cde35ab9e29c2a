/*
 * Lets a signed-in member block others, list and lift those blocks, and report forum topics or
 * replies. The statements are prepared once at registration, and each handler first asks for the
 * member, then checks the target, and only then writes. The blocks rows written here are also what
 * the chat routes consult before accepting a message.
 */
import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../clock';
import type { RouteContext } from '../context';
import { fail, ok, uncached } from '../envelope';
import { overLimit, REPEATED_REPORT, TEXT_LIMITS } from '../limits';
import { ownListHandler, type OwnListing } from '../own_lists';
import { formOf, queryOf, typedText, wholeNumber } from '../params';

const BLOCK_PAGE_SIZE = 20;

// Report types: 0 a topic, 1 a reply.
const REPORTED_TABLE = ['forum_topics', 'forum_replies'] as const;

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const idsOf = db.prepare<[number], { target_id: number }>(
    'SELECT target_id FROM blocks WHERE member_id = ? ORDER BY id',
  );
  const memberExists = db.prepare<[number], { id: number }>('SELECT id FROM members WHERE id = ?');
  // A row that breaks a uniqueness constraint is skipped without an error, and the route answers
  // success either way.
  const insert = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO blocks (member_id, target_id, create_time) VALUES (?, ?, ?)',
  );
  const remove = db.prepare<[number, number]>(
    'DELETE FROM blocks WHERE member_id = ? AND target_id = ?',
  );
  // The nickname and avatar come from the blocked member, while user_id is the member who did the
  // blocking.
  const blockedPage = db.prepare<
    OwnListing,
    { id: number; target_id: number; user_id: number; nickname: string; avatar: string }
  >(
    `SELECT blocks.id, blocks.target_id, blocks.member_id AS user_id, members.nickname,
       members.avatar
     FROM blocks JOIN members ON members.id = blocks.target_id
     WHERE blocks.member_id = @member
     ORDER BY blocks.id DESC LIMIT @limit OFFSET @offset`,
  );
  const countBlocked = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM blocks WHERE member_id = ?',
  );
  // A table name can't be bound as a parameter, so there is one statement per table. The position
  // in the array is the report type: type 1 picks reported[1], which looks in forum_replies.
  // Reordering REPORTED_TABLE would change what stored types mean.
  const reported = REPORTED_TABLE.map((table) =>
    db.prepare<[number], { id: number }>(`SELECT id FROM ${table} WHERE id = ?`),
  );
  const reportedBefore = db.prepare<[number, number, number], { id: number }>(
    'SELECT id FROM forum_reports WHERE member_id = ? AND type = ? AND target_id = ?',
  );
  const insertReport = db.prepare<[number, number, number, string, number]>(
    `INSERT INTO forum_reports (member_id, type, target_id, reason, create_time)
     VALUES (?, ?, ?, ?, ?)`,
  );

  app.get('/api/block/ids', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    // Returning reply tells Fastify that the answer goes out through that object and not as a
    // returned value.
    if (!member) return reply;
    return ok(idsOf.all(member.id).map((row) => row.target_id));
  });

  app.get(
    '/api/block/lists',
    ownListHandler(ctx, {
      rows: blockedPage,
      count: countBlocked,
      pageSize: BLOCK_PAGE_SIZE,
      // The app puts the base address before these avatars, so they go without the leading "/".
      toJson: (row) => ({ ...row, avatar: row.avatar.replace(/^\/+/, '') }),
    }),
  );

  app.get('/api/block/add', async (request, reply) => {
    uncached(reply);
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const target = wholeNumber(queryOf(request).text('target_id'));
    if (target === undefined || !memberExists.get(target)) return fail('用户不存在');
    if (target === member.id) return fail('不能拉黑自己');
    insert.run(member.id, target, nowSeconds());
    return ok(null, '已加入黑名单');
  });

  app.post('/api/block/del', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const target = wholeNumber(formOf(request).text('target_id'));
    if (target === undefined) return fail('用户不存在');
    // Lifting a block that doesn't exist deletes no row and still answers success, so the request
    // can be repeated.
    remove.run(member.id, target);
    return ok(null, '已移出黑名单');
  });

  app.get('/api/block/report', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const query = queryOf(request);
    const type = wholeNumber(query.text('type'));
    const target = wholeNumber(query.text('target_id'));
    // This must precede the lookup below: it narrows type to 0 or 1, the only indexes for which
    // reported holds a statement.
    if (type !== 0 && type !== 1) return fail('举报类型错误');
    if (target === undefined || !reported[type].get(target)) return fail('举报内容不存在');
    const reason = typedText(query.text('reason'));
    const refusal = overLimit(reason, TEXT_LIMITS.reportReason);
    if (refusal !== undefined) return fail(refusal);
    // The type is part of the key, so topic 5 and reply 5 can each be reported once by the same
    // member. No await stands between this check and the insert, so no other request of this
    // process can slip in between.
    if (reportedBefore.get(member.id, type, target)) return fail(REPEATED_REPORT);
    insertReport.run(member.id, type, target, reason, nowSeconds());
    return ok(null, '举报成功');
  });
}
