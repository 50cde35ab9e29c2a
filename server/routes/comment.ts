/*
 * Serves the comments under an essay: paged listings of top-level comments and of the replies to
 * one comment, and the routes that add, answer and like them. Comments and replies share one
 * table, where a null comment_id marks a top-level comment and any other value points at the
 * comment being answered. Both listings run the same SELECT with different conditions, then turn
 * the rows into JSON with the viewer's id. The writing routes first ask for a signed-in member,
 * while the listings also work for a signed-out reader.
 */
import type { FastifyInstance } from 'fastify';
import { createArticleStore } from '../articles';
import { nowSeconds } from '../clock';
import type { RouteContext } from '../context';
import { fail, ok, page, pageRows } from '../envelope';
import { FORMS } from '../limits';
import { formOf, markType, queryOf, typedText, wholeNumber } from '../params';
import { commentInfoJson, replyInfoJson, type CommentRow } from '../records';

const COMMENT_PAGE_SIZE = 10;

// The same white space as the app's own check, so both call the same texts blank.
const ONLY_WHITE_SPACE =
  /^[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]*$/;

// The viewer is the first parameter of every listing, for the like mark.
const COMMENT_SELECT = `
  SELECT comments.*, members.nickname AS nickname, members.avatar AS avatar,
    (SELECT COUNT(*) FROM comments AS r WHERE r.comment_id = comments.id) AS reply_count,
    (SELECT COUNT(*) FROM comment_likes AS l WHERE l.comment_id = comments.id) AS like_count,
    EXISTS (SELECT 1 FROM comment_likes AS l
      WHERE l.comment_id = comments.id AND l.member_id = @viewer) AS is_like,
    EXISTS (SELECT 1 FROM comments AS head
      WHERE head.id = comments.comment_id AND head.member_id = comments.member_id) AS is_author
  FROM comments JOIN members ON members.id = comments.member_id`;

/**
 * The named values bound to both listing statements. parent is an essay id for comments and a
 * comment id for replies. A null viewer equals no member_id in SQL, so is_like comes out as 0 for
 * a signed-out reader.
 */
interface Listing {
  viewer: number | null;
  parent: number;
  limit: number;
  offset: number;
}

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const articles = createArticleStore(db);
  const commentsOf = db.prepare<Listing, CommentRow>(
    `${COMMENT_SELECT}
     WHERE comments.article_id = @parent AND comments.comment_id IS NULL AND comments.status = 1
     ORDER BY comments.id DESC LIMIT @limit OFFSET @offset`,
  );
  // Uses the same condition as commentsOf, so the total agrees with the rows being paged. A filter
  // changed in one has to change in the other.
  const countComments = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM comments
     WHERE article_id = ? AND comment_id IS NULL AND status = 1`,
  );
  const repliesOf = db.prepare<Listing, CommentRow>(
    `${COMMENT_SELECT}
     WHERE comments.comment_id = @parent AND comments.status = 1
     ORDER BY comments.id DESC LIMIT @limit OFFSET @offset`,
  );
  const countReplies = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM comments WHERE comment_id = ? AND status = 1',
  );
  // Finds top-level comments and replies alike, so a route that accepts only one kind has to look
  // at comment_id itself.
  const findComment = db.prepare<
    [number],
    { id: number; article_id: number; comment_id: number | null; member_id: number }
  >('SELECT id, article_id, comment_id, member_id FROM comments WHERE id = ? AND status = 1');
  const insert = db.prepare<[number, number | null, number, string, number]>(
    `INSERT INTO comments (article_id, comment_id, member_id, content, create_time)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Adds a signed step to the stored counter. The two-argument MAX stops it at zero, so 0 with a
  // step of -1 stays 0.
  const countOnEssay = db.prepare<[number, number]>(
    'UPDATE articles SET comment_count = MAX(comment_count + ?, 0) WHERE id = ?',
  );
  const like = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO comment_likes (member_id, comment_id, create_time) VALUES (?, ?, ?)',
  );
  const unlike = db.prepare<[number, number]>(
    'DELETE FROM comment_likes WHERE member_id = ? AND comment_id = ?',
  );

  app.get('/api/comment/lists', async (request) => {
    const query = queryOf(request);
    const id = wholeNumber(query.text('article_id'));
    const pageNumber = wholeNumber(query.text('page') ?? '1');
    // A page of 0 is refused along with an unreadable one, so pages start at 1. The id is compared
    // with undefined instead, which lets 0 through to the lookup below.
    if (id === undefined || !pageNumber) return fail('参数错误');
    if (!articles.find(id)) return fail('文章不存在');
    const viewer = ctx.auth.currentMember(request)?.id ?? null;
    const origin = ctx.publicUrl();
    const rows = pageRows(pageNumber, COMMENT_PAGE_SIZE, (limit, offset) =>
      commentsOf.all({ viewer, parent: id, limit, offset }),
    );
    return ok(
      page(
        countComments.get(id)?.n ?? 0,
        rows.map((row) => commentInfoJson(row, viewer, origin)),
      ),
    );
  });

  app.get('/api/comment/allreply', async (request) => {
    const query = queryOf(request);
    const id = wholeNumber(query.text('comment_id'));
    const pageNumber = wholeNumber(query.text('page') ?? '1');
    if (id === undefined || !pageNumber) return fail('参数错误');
    const head = findComment.get(id);
    // The replies of a reply get the same refusal as an unknown comment, because threads are one
    // level deep.
    if (!head || head.comment_id !== null) return fail('评论不存在');
    const viewer = ctx.auth.currentMember(request)?.id ?? null;
    const origin = ctx.publicUrl();
    const rows = pageRows(pageNumber, COMMENT_PAGE_SIZE, (limit, offset) =>
      repliesOf.all({ viewer, parent: id, limit, offset }),
    );
    return ok(
      page(
        countReplies.get(id)?.n ?? 0,
        rows.map((row) => replyInfoJson(row, viewer, origin)),
      ),
    );
  });

  app.post('/api/comment/add', { config: { form: FORMS.comment } }, async (request, reply) => {
    // When no member comes back, the handler returns the reply object itself and leaves the
    // refusal to requireMember.
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const form = formOf(request);
    const id = wholeNumber(form.text('article_id'));
    const content = typedText(form.text('content'));
    if (id === undefined || !articles.find(id)) return fail('文章不存在');
    // The pattern ends in a star, so an empty text is refused as well as one made of spaces.
    if (ONLY_WHITE_SPACE.test(content)) return fail('评论不能为空');
    // The new row and the essay's counter are written together or not at all. The trailing call is
    // needed, since db.transaction only wraps the function.
    db.transaction(() => {
      insert.run(id, null, member.id, content, nowSeconds());
      countOnEssay.run(1, id);
    })();
    return ok(null);
  });

  app.post('/api/comment/reply', { config: { form: FORMS.comment } }, async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const form = formOf(request);
    const id = wholeNumber(form.text('comment_id'));
    const content = typedText(form.text('content'));
    const head = id === undefined ? undefined : findComment.get(id);
    // Replies answer a comment on the essay, never another reply.
    if (!head || head.comment_id !== null) return fail('评论不存在');
    if (ONLY_WHITE_SPACE.test(content)) return fail('评论不能为空');
    // The essay id comes from the comment being answered and not from the form, so a reply cannot
    // end up under a different essay than its head. The essay's comment_count is left alone here;
    // of these routes, only adding a top-level comment moves it.
    insert.run(head.article_id, head.id, member.id, content, nowSeconds());
    return ok(null);
  });

  app.post('/api/comment/like', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const form = formOf(request);
    const on = markType(form.text('type'));
    const id = wholeNumber(form.text('comment_id'));
    if (on === undefined) return fail('参数错误');
    // comment_id is not looked at here, so a reply can be liked just like a top-level comment.
    if (id === undefined || !findComment.get(id)) return fail('评论不存在');
    // The form names the wanted state instead of toggling it. Taking back a like that was never
    // given deletes no row and still answers ok.
    if (on) like.run(member.id, id, nowSeconds());
    else unlike.run(member.id, id);
    return ok(null);
  });
}
