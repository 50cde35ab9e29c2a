/*
 * Runs the category list route of a test server through injected requests and compares the replies
 * with what SQL on the same database gives. One server is started for the whole file and reset
 * before each test, so rows written by one test are meant not to reach the next. The expected
 * totals and order are queried at run time, so the tests lean on the seeded categories 103 and 201
 * having essays, not on fixed ids.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signed, startTestServer, type TestServer } from '../../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function lists(query: string, token?: string) {
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/article/lists?${query}`,
    headers: signed(token),
  });
  return res.json();
}

describe('essay lists of a category', () => {
  it('pages through the newest essays of the category until the total', async () => {
    const count = server.db
      .prepare(
        `SELECT COUNT(*) AS n FROM article_categories JOIN articles ON articles.id = article_id
         WHERE category_id = 103 AND status = 1`,
      )
      .get() as { n: number };
    const seen: number[] = [];
    // The total is checked on every page, even one past the end. Since all ids must be collected
    // in these four requests, a category that outgrows four pages fails the test.
    for (let page = 1; page <= 4; page += 1) {
      const body = await lists(`category_id=103&type=0&page=${page}`);
      expect(body.code).toBe(0);
      expect(body.data.total).toBe(count.n);
      seen.push(...body.data.data.map((a: { id: number }) => a.id));
    }
    // At least three pages, none repeated, the last one past the end empty.
    expect(count.n).toBeGreaterThan(20);
    // A repeated id shrinks the set below the count, so this catches overlapping pages.
    expect(new Set(seen).size).toBe(count.n);
    const newest = server.db
      .prepare(
        `SELECT articles.id FROM article_categories JOIN articles ON articles.id = article_id
         WHERE category_id = 103 AND status = 1 ORDER BY inputtime DESC, articles.id DESC`,
      )
      .all() as { id: number }[];
    expect(seen).toEqual(newest.map((row) => row.id));
    const first = await lists('category_id=103&type=0&page=1');
    // Key order counts here: moving a property in articleItemJson fails this check.
    expect(Object.keys(first.data.data[0])).toEqual([
      'id',
      'title',
      'description',
      'hits',
      'like',
      'comments',
      'uid',
      'username',
      'words',
      'avatar',
      'mock_like',
      'mock_comment',
      'is_like',
      'is_fav',
    ]);
  });

  it("marks the signed-in member's likes and favourites", async () => {
    const token = await server.signIn(1);
    const [top] = (await lists('category_id=201&type=0&page=1', token)).data.data;
    server.db
      .prepare('INSERT INTO article_likes (member_id, article_id, create_time) VALUES (1, ?, 0)')
      .run(top.id);
    // A like leaves the list order alone, so the first entry is the same essay as before.
    const [again] = (await lists('category_id=201&type=0&page=1', token)).data.data;
    expect([top.is_like, again.is_like, again.is_fav]).toEqual([false, true, false]);
    const [signedOut] = (await lists('category_id=201&type=0&page=1')).data.data;
    expect(signedOut.is_like).toBe(false);
  });

  it.each([
    ['no category', 'type=0&page=1'],
    ['a category that is no number', 'category_id=abc&type=0&page=1'],
    ['page 0', 'category_id=103&type=0&page=0'],
    ['another order', 'category_id=103&type=3&page=1'],
  ])('refuses %s', async (_, query) => {
    expect(await lists(query)).toEqual({ code: 1, msg: '参数错误' });
  });

  it('gives an unknown category and a far page as empty pages', async () => {
    expect((await lists('category_id=999&type=0&page=1')).data).toEqual({ total: 0, data: [] });
    const far = await lists('category_id=103&type=0&page=999999999999');
    expect(far.data.data).toEqual([]);
  });
});
