/*
 * Switches a member's like or favourite of an essay, or their following of another member, on or
 * off as the form's type mark says. Each route checks the sign-in and the input first, then writes
 * with INSERT OR IGNORE or DELETE. Likes and follows also keep running totals on the articles and
 * members tables, and these move in the same transaction as the row they count. Favourites keep no
 * total here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createArticleStore } from '../articles';
import { nowSeconds } from '../clock';
import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { formOf, markType, wholeNumber } from '../params';

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const articles = createArticleStore(db);
  // An ignored insert reports 0 changes, which the like route reads as nothing to count.
  const like = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO article_likes (member_id, article_id, create_time) VALUES (?, ?, ?)',
  );
  const unlike = db.prepare<[number, number]>(
    'DELETE FROM article_likes WHERE member_id = ? AND article_id = ?',
  );
  // The first parameter is a step of 1 or -1. MAX holds the total at 0, so a stored 0 with a step
  // of -1 stays 0.
  const countLike = db.prepare<[number, number]>(
    'UPDATE articles SET like_count = MAX(like_count + ?, 0) WHERE id = ?',
  );
  const countAuthorLike = db.prepare<[number, number]>(
    'UPDATE members SET total_likes = MAX(total_likes + ?, 0) WHERE id = ?',
  );
  const fav = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO article_favs (member_id, article_id, create_time) VALUES (?, ?, ?)',
  );
  const unfav = db.prepare<[number, number]>(
    'DELETE FROM article_favs WHERE member_id = ? AND article_id = ?',
  );
  const memberExists = db.prepare<[number], { id: number }>('SELECT id FROM members WHERE id = ?');
  const follow = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO follows (member_id, target_id, create_time) VALUES (?, ?, ?)',
  );
  const unfollow = db.prepare<[number, number]>(
    'DELETE FROM follows WHERE member_id = ? AND target_id = ?',
  );
  const countFans = db.prepare<[number, number]>(
    'UPDATE members SET total_fans = MAX(total_fans + ?, 0) WHERE id = ?',
  );
  const countFollow = db.prepare<[number, number]>(
    'UPDATE members SET total_follow = MAX(total_follow + ?, 0) WHERE id = ?',
  );

  // The like and the favourite of an essay read the same form: the mark and the essay's id.
  const essayMark = (request: FastifyRequest) => {
    const form = formOf(request);
    const id = wholeNumber(form.text('article_id'));
    // An id that does not parse skips the lookup and leaves article undefined, which the routes
    // answer as an essay that does not exist.
    return {
      on: markType(form.text('type')),
      article: id === undefined ? undefined : articles.find(id),
    };
  };

  app.post('/api/user/likeset', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const { on, article } = essayMark(request);
    // Only undefined is an error: a falsy mark is the valid request to take the like back, so a
    // plain truth test would refuse it.
    if (on === undefined) return fail('参数错误');
    if (!article) return fail('文章不存在');
    db.transaction(() => {
      // Counts move only when the mark itself changed, so a repeated request counts once.
      const changed = on
        ? like.run(member.id, article.id, nowSeconds()).changes
        : unlike.run(member.id, article.id).changes;
      if (changed === 0) return;
      countLike.run(on ? 1 : -1, article.id);
      // The total belongs to the essay's author, found through article.uid, not to the member who
      // sent the like.
      countAuthorLike.run(on ? 1 : -1, article.uid);
    })();
    return ok(null);
  });

  app.post('/api/user/favset', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const { on, article } = essayMark(request);
    if (on === undefined) return fail('参数错误');
    if (!article) return fail('文章不存在');
    // No total hangs on a favourite, so a single statement is enough and its number of changes is
    // not needed.
    if (on) fav.run(member.id, article.id, nowSeconds());
    else unfav.run(member.id, article.id);
    return ok(null);
  });

  app.post('/api/fans/set', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const form = formOf(request);
    const on = markType(form.text('type'));
    const target = wholeNumber(form.text('member_id'));
    if (on === undefined) return fail('参数错误');
    // The target is looked up before anything is written, so no follow row can name a member who
    // was not found.
    if (target === undefined || !memberExists.get(target)) return fail('用户不存在');
    if (target === member.id) return fail('不能关注自己');
    db.transaction(() => {
      const changed = on
        ? follow.run(member.id, target, nowSeconds()).changes
        : unfollow.run(member.id, target).changes;
      // A repeated follow, or an unfollow with no row to delete, stops here before either total
      // moves.
      if (changed === 0) return;
      // One change touches two members: the target's fans and the sender's follows. The
      // transaction keeps the two totals from drifting apart if a statement throws.
      countFans.run(on ? 1 : -1, target);
      countFollow.run(on ? 1 : -1, member.id);
    })();
    return ok(null);
  });
}
