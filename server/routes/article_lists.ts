/*
 * Answers with one page of a category's essays that have status 1, newest first, and the total for
 * the category. Page and total are built on the same join and filter, so they describe the same
 * set of essays. Signing in is optional and bears only on the marks put on each essay.
 */
import type { FastifyInstance } from 'fastify';
import { ARTICLE_SELECT, createArticleStore } from '../articles';
import type { RouteContext } from '../context';
import { fail, ok, page, pageRows } from '../envelope';
import { queryOf, wholeNumber } from '../params';
import { articleItemJson, type ArticleRow } from '../records';

export const PAGE_SIZE = 10;
// The app asks for the newest essays of a category; no other order is offered.
const NEWEST = 0;

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const articles = createArticleStore(ctx.db);
  const inCategory = `
    JOIN article_categories ON article_categories.article_id = articles.id
    WHERE article_categories.category_id = ? AND articles.status = 1`;
  // The id settles ties between equal inputtime values; without it their order could change from
  // one page to the next, repeating or skipping an essay.
  const rows = ctx.db.prepare<[number, number, number], ArticleRow>(
    `${ARTICLE_SELECT} ${inCategory}
     ORDER BY articles.inputtime DESC, articles.id DESC LIMIT ? OFFSET ?`,
  );
  const count = ctx.db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM articles ${inCategory}`,
  );

  app.get('/api/article/lists', async (request) => {
    const query = queryOf(request);
    const category = wholeNumber(query.text('category_id'));
    const type = wholeNumber(query.text('type') ?? String(NEWEST));
    const pageNumber = wholeNumber(query.text('page') ?? '1');
    // A missing type or page falls back to its default, while the last test refuses an unreadable
    // page as well as page 0.
    if (category === undefined || type !== NEWEST || !pageNumber) return fail('参数错误');
    const member = ctx.auth.currentMember(request);
    const origin = ctx.publicUrl();
    const found = pageRows(pageNumber, PAGE_SIZE, (limit, offset) =>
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
