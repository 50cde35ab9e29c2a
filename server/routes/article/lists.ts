import type { FastifyInstance } from 'fastify';
import { ARTICLE_PAGE_SIZE, createArticleStore } from '../../articles';
import type { RouteContext } from '../../context';
import { fail, ok, page, pageRows } from '../../envelope';
import { queryOf, wholeNumber } from '../../params';
import { articleItemJson, type ArticleItemRow } from '../../records';

// The app asks for the newest essays of a category; no other order is offered.
const NEWEST = 0;

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const articles = createArticleStore(ctx.db);
  const inCategory = `
    JOIN article_categories ON article_categories.article_id = articles.id
    WHERE article_categories.category_id = ? AND articles.status = 1`;
  // The page's ids come from the index that holds the order, so a late page skips index
  // entries, not whole essays; only the entry's columns are read, never the bodies.
  const rows = ctx.db.prepare<[number, number, number], ArticleItemRow>(
    `SELECT articles.id, articles.uid, articles.title, articles.description, articles.hits,
       articles.like_count, articles.comment_count, articles.words, articles.mock_like,
       articles.mock_comment, members.nickname AS username, members.avatar AS avatar
     FROM (SELECT articles.id FROM articles ${inCategory}
       ORDER BY articles.inputtime DESC, articles.id DESC LIMIT ? OFFSET ?) AS listed
     JOIN articles ON articles.id = listed.id JOIN members ON members.id = articles.uid
     ORDER BY articles.inputtime DESC, articles.id DESC`,
  );
  const count = ctx.db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM articles ${inCategory}`,
  );

  app.get('/api/article/lists', async (request) => {
    const query = queryOf(request);
    const category = wholeNumber(query.text('category_id'));
    const type = wholeNumber(query.text('type') ?? String(NEWEST));
    const pageNumber = wholeNumber(query.text('page') ?? '1');
    if (category === undefined || type !== NEWEST || !pageNumber) return fail('参数错误');
    const member = ctx.auth.currentMember(request);
    const origin = ctx.publicUrl();
    const found = pageRows(pageNumber, ARTICLE_PAGE_SIZE, (limit, offset) =>
      rows.all(category, limit, offset),
    );
    return ok(
      page(
        count.get(category)?.n ?? 0,
        found.map((row) => articleItemJson(row, articles.marks(member?.id ?? null, row), origin)),
      ),
    );
  });
}
