/*
 * Finds published essays by a word and serves two word lists, one in a stored order and one ranked
 * by how often words were searched. An essay search cuts the word, records it when page 1 is asked
 * for, then runs a count and a page query. Those recorded searches are what the ranking reads.
 * None of the routes asks for a sign-in.
 */
import type { FastifyInstance } from 'fastify';
import { ARTICLE_SELECT } from '../articles';
import type { RouteContext } from '../context';
import { ok, page } from '../envelope';
import { cutText } from '../limits';
import { queryOf, wholeNumber } from '../params';
import { absolute, type ArticleRow } from '../records';

const PAGE_SIZE = 10;
const RANK_SIZE = 10;
const WORD_MAX = 50;

/** An essay in the search results. */
interface ArticleSimpleJson {
  id: number;
  title: string;
  description: string;
  username: string;
  uid: number;
  words: number;
  avatar: string;
}

function articleSimpleJson(row: ArticleRow, origin: string): ArticleSimpleJson {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    username: row.username,
    uid: row.uid,
    words: row.words,
    avatar: absolute(origin, row.avatar),
  };
}

/** The word as a LIKE pattern that matches it anywhere, its wildcards taken literally. */
function containsPattern(word: string): string {
  // The backslash is escaped too because the queries name it as their ESCAPE character. The word
  // 50%_ becomes %50\%\_%.
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  // Both statements share this condition, so the total and the pages describe the same set of
  // essays.
  const MATCH = `articles.status = 1 AND (articles.title LIKE @pattern ESCAPE '\\'
    OR articles.content_copy LIKE @pattern ESCAPE '\\')`;
  const count = db.prepare<{ pattern: string }, { n: number }>(
    `SELECT COUNT(*) AS n FROM articles WHERE ${MATCH}`,
  );
  // A LIKE yields 1 or 0, so sorting it downwards puts title matches before matches in the text
  // alone. The id settles equal hits, which gives the pages a fixed order.
  const find = db.prepare<{ pattern: string; limit: number; offset: number }, ArticleRow>(
    `${ARTICLE_SELECT} WHERE ${MATCH}
     ORDER BY (articles.title LIKE @pattern ESCAPE '\\') DESC, articles.hits DESC, articles.id DESC
     LIMIT @limit OFFSET @offset`,
  );
  const countSearch = db.prepare<[string]>(
    `INSERT INTO search_counts (word, count) VALUES (?, 1)
     ON CONFLICT (word) DO UPDATE SET count = count + 1`,
  );
  const hotWords = db.prepare<[], { word: string }>(
    'SELECT word FROM search_hot_words ORDER BY position',
  );
  // Words with equal counts are ordered by the word itself, so ties do not shuffle between calls.
  const ranking = db.prepare<[number], { word: string }>(
    'SELECT word FROM search_counts ORDER BY count DESC, word LIMIT ?',
  );

  app.get('/api/search/article', async (request) => {
    const query = queryOf(request);
    const word = cutText(query.text('word') ?? '', WORD_MAX);
    // A page that is missing, unreadable or 0 becomes 1, so the offset below cannot go negative.
    const pageNumber = Math.max(wholeNumber(query.text('page')) ?? 1, 1);
    // An empty word would give the pattern %%, which matches any title. Blank words end here,
    // before they are counted or searched.
    if (word.trim() === '') return ok(page(0, []));
    // A search counts once, when its first page is asked for; the ranking grows from these.
    if (pageNumber === 1) countSearch.run(word.trim());
    // The pattern keeps outer spaces, while the ranking above counts the trimmed word.
    const pattern = containsPattern(word);
    const total = count.get({ pattern })?.n ?? 0;
    // Page 3 skips (3 - 1) * 10 = 20 rows.
    const rows = find.all({ pattern, limit: PAGE_SIZE, offset: (pageNumber - 1) * PAGE_SIZE });
    const origin = ctx.publicUrl();
    return ok(
      page(
        total,
        rows.map((row) => articleSimpleJson(row, origin)),
      ),
    );
  });

  app.get('/api/search/hotword', async () => ok(hotWords.all().map((row) => row.word)));

  app.get('/api/search/sitehot', async () => ok(ranking.all(RANK_SIZE).map((row) => row.word)));
}
