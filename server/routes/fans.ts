/*
 * Works on one follows table, where member_id is the follower and target_id the one followed, and
 * reads it from either side for the two lists. setFollow is the single path for a change: it
 * checks the request, writes or deletes the row, and moves the stored totals of both members in
 * the same transaction. Those totals repeat what the rows say, so other code that changes follows
 * has to move them too. The lists only supply their statements and settings to ownListHandler.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { nowSeconds } from '../clock';
import type { RouteContext } from '../context';
import { fail, ok, uncached } from '../envelope';
import { ownListHandler, type OwnListing } from '../own_lists';
import { formOf, markType, queryOf, wholeNumber, type Params } from '../params';
import { followJson, type FollowRow } from '../records';

// Following and unfollowing a member, and the signed-in member's follows and fans. The home
// page sends a follow as a form, the follows and fans lists as a GET with query values; both run
// the same change.

const PAGE_SIZE = 10;

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const memberExists = db.prepare<[number], { id: number }>('SELECT id FROM members WHERE id = ?');
  const follow = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO follows (member_id, target_id, create_time) VALUES (?, ?, ?)',
  );
  const unfollow = db.prepare<[number, number]>(
    'DELETE FROM follows WHERE member_id = ? AND target_id = ?',
  );
  // is_reply is 1 when the followed member follows back: if members 1 and 2 follow each other,
  // member 1 sees 2 with is_reply 1. Ordering by members.id as well settles ties between follows
  // made in the same second, so that pages neither repeat nor skip a member.
  const following = db.prepare<OwnListing, FollowRow>(
    `SELECT members.id AS member_id, members.nickname, members.avatar, members.total_fans,
       EXISTS (SELECT 1 FROM follows AS back
         WHERE back.member_id = follows.target_id AND back.target_id = @member) AS is_reply
     FROM follows JOIN members ON members.id = follows.target_id
     WHERE follows.member_id = @member
     ORDER BY follows.create_time DESC, members.id LIMIT @limit OFFSET @offset`,
  );
  const countFollowing = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM follows WHERE member_id = ?',
  );
  const fans = db.prepare<OwnListing, FollowRow>(
    `SELECT members.id AS member_id, members.nickname, members.avatar, members.total_fans,
       EXISTS (SELECT 1 FROM follows AS back
         WHERE back.member_id = @member AND back.target_id = follows.member_id) AS is_reply
     FROM follows JOIN members ON members.id = follows.member_id
     WHERE follows.target_id = @member
     ORDER BY follows.create_time DESC, members.id LIMIT @limit OFFSET @offset`,
  );
  // Counts rows for the total of the fans list, whereas countFans below changes the stored total
  // of a member.
  const countFansOf = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM follows WHERE target_id = ?',
  );

  // The step is +1 or -1. MAX with two arguments picks the larger value, so a total of 0 stays 0
  // when 1 is taken off.
  const countFans = db.prepare<[number, number]>(
    'UPDATE members SET total_fans = MAX(total_fans + ?, 0) WHERE id = ?',
  );
  const countFollow = db.prepare<[number, number]>(
    'UPDATE members SET total_follow = MAX(total_follow + ?, 0) WHERE id = ?',
  );

  const setFollow = (request: FastifyRequest, reply: FastifyReply, values: Params) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const on = markType(values.text('type'));
    const target = wholeNumber(values.text('member_id'));
    if (on === undefined) return fail('参数错误');
    // The target is looked up before anything is written, so an unknown id gets its own message
    // and no totals move.
    if (target === undefined || !memberExists.get(target)) return fail('用户不存在');
    if (target === member.id) return fail('不能关注自己');
    db.transaction(() => {
      // Counts move only when the follow itself changed, so a repeated request counts once.
      const changed = on
        ? follow.run(member.id, target, nowSeconds()).changes
        : unfollow.run(member.id, target).changes;
      // This leaves only the transaction function, so a repeated request changes no totals and is
      // still answered with ok.
      if (changed === 0) return;
      countFans.run(on ? 1 : -1, target);
      // The two ids are not interchangeable. When member 1 follows member 2, total_fans rises for
      // 2 and total_follow for 1.
      countFollow.run(on ? 1 : -1, member.id);
    })();
    return ok(null);
  };

  app.post('/api/fans/set', async (request, reply) => setFollow(request, reply, formOf(request)));
  app.get('/api/fans/set', async (request, reply) => {
    // This GET changes data, so each request has to reach the server; an answer served from a
    // cache would leave the follow unchanged.
    uncached(reply);
    return setFollow(request, reply, queryOf(request));
  });

  app.get(
    '/api/fans/follow',
    ownListHandler(ctx, {
      rows: following,
      count: countFollowing,
      toJson: followJson(true),
      pageSize: PAGE_SIZE,
    }),
  );
  // Differs from the follow list in its pair of statements and in the flag for followJson. Rows
  // and count have to come from the same side of the table, or the total would not fit the pages.
  app.get(
    '/api/fans/lists',
    ownListHandler(ctx, {
      rows: fans,
      count: countFansOf,
      toJson: followJson(false),
      pageSize: PAGE_SIZE,
    }),
  );
}
