import type { Db } from './db';
import { countText, cutText } from './limits';
import type { ArticleMarks, ArticleRow, RelatedRow } from './records';

/** The columns of an essay row with its author, for every query that builds essay records. */
export const ARTICLE_SELECT = `
  SELECT articles.*, members.nickname AS username, members.avatar AS avatar,
    members.total_fans AS total_fans
  FROM articles JOIN members ON members.id = articles.uid`;

/** The essays of one page of every essay list. */
export const ARTICLE_PAGE_SIZE = 10;

const RELATED_LIMIT = 6;
const SUMMARY_LENGTH = 60;

// An essay's summary and its word count are taken from its characters other than white space.
const ink = (text: string) => text.replace(/\s+/g, '');

/** The summary of an essay that was given none: its first characters, never half of one. */
export function essaySummary(text: string): string {
  return cutText(ink(text), SUMMARY_LENGTH);
}

/** The words of an essay, counted as the app counts characters. */
export function essayWords(text: string): number {
  return countText(ink(text), 'runes');
}
const NO_MARKS: ArticleMarks = { isLike: false, isFav: false, isFollow: false };

export interface ArticleStore {
  /** A published essay, or undefined. */
  find(id: number): ArticleRow | undefined;
  /** The member's like, favourite and follow of the essay; none for nobody. */
  marks(memberId: number | null, row: Pick<ArticleRow, 'id' | 'uid'>): ArticleMarks;
  /** Newest published essays that share a category with the essay. */
  related(row: ArticleRow): RelatedRow[];
  countHit(id: number): void;
}

export function createArticleStore(db: Db): ArticleStore {
  const find = db.prepare<[number], ArticleRow>(
    `${ARTICLE_SELECT} WHERE articles.id = ? AND articles.status = 1`,
  );
  const liked = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM article_likes WHERE member_id = ? AND article_id = ?',
  );
  const faved = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM article_favs WHERE member_id = ? AND article_id = ?',
  );
  // Follows belong to the author, so this is asked with the essay's `uid`, not its id.
  const follows = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM follows WHERE member_id = ? AND target_id = ?',
  );
  // An essay that shares two categories would be joined twice; DISTINCT leaves one row. The id
  // breaks ties between equal times.
  const related = db.prepare<[number, number, number], RelatedRow>(
    `SELECT DISTINCT articles.id, articles.title, articles.inputtime
     FROM articles
     JOIN article_categories other ON other.article_id = articles.id
     JOIN article_categories own ON own.category_id = other.category_id AND own.article_id = ?
     WHERE articles.status = 1 AND articles.id != ?
     ORDER BY articles.inputtime DESC, articles.id DESC
     LIMIT ?`,
  );
  const hit = db.prepare<[number]>('UPDATE articles SET hits = hits + 1 WHERE id = ?');

  return {
    find: (id) => find.get(id),
    marks(memberId, row) {
      if (memberId === null) return NO_MARKS;
      return {
        isLike: (liked.get(memberId, row.id)?.n ?? 0) > 0,
        isFav: (faved.get(memberId, row.id)?.n ?? 0) > 0,
        isFollow: (follows.get(memberId, row.uid)?.n ?? 0) > 0,
      };
    },
    related: (row) => related.all(row.id, row.id, RELATED_LIMIT),
    // `void` drops the driver's run result. An unknown id updates no row and raises no error.
    countHit: (id) => void hit.run(id),
  };
}
