/*
 * Registers the two POST routes by which a signed-in member likes or favourites an essay, or takes
 * the mark back. Both routes pass the same checks in the same order: a member, a readable mark, an
 * existing essay. A like then moves two stored counters, the essay's and its author's, while a
 * favourite changes its own row and nothing else. The statements are prepared once at registration
 * and reused by each request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createArticleStore } from '../../articles';
import { nowSeconds } from '../../clock';
import type { RouteContext } from '../../context';
import { fail, ok } from '../../envelope';
import { formOf, markType, wholeNumber } from '../../params';

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const articles = createArticleStore(db);
  // The primary key (member_id, article_id) turns a second like into an ignored insert with 0
  // changes, which the like route relies on.
  const like = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO article_likes (member_id, article_id, create_time) VALUES (?, ?, ?)',
  );
  const unlike = db.prepare<[number, number]>(
    'DELETE FROM article_likes WHERE member_id = ? AND article_id = ?',
  );
  // MAX keeps the count from going negative: 0 with -1 stays 0.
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
  // The like and the favourite of an essay read the same form: the mark and the essay's id.
  const essayMark = (request: FastifyRequest) => {
    const form = formOf(request);
    const id = wholeNumber(form.text('article_id'));
    return {
      on: markType(form.text('type')),
      article: id === undefined ? undefined : articles.find(id),
    };
  };

  app.post('/api/user/likeset', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const { on, article } = essayMark(request);
    if (on === undefined) return fail('参数错误');
    if (!article) return fail('文章不存在');
    // The row and both counters are stored together or not at all; the trailing call runs the
    // transaction at once.
    db.transaction(() => {
      // Counts move only when the mark itself changed, so a repeated request counts once.
      const changed = on
        ? like.run(member.id, article.id, nowSeconds()).changes
        : unlike.run(member.id, article.id).changes;
      if (changed === 0) return;
      countLike.run(on ? 1 : -1, article.id);
      // The total belongs to the essay's author, not to the member who likes.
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
    if (on) fav.run(member.id, article.id, nowSeconds());
    else unfav.run(member.id, article.id);
    return ok(null);
  });
}
