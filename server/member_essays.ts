import type { FastifyRequest } from 'fastify';
import { ARTICLE_PAGE_SIZE, createArticleStore } from './articles';
import type { Db } from './db';
import { ok, page, pageRows, type Envelope, type Page } from './envelope';
import { queryOf, wholeNumber } from './params';
import {
  articleItemJson,
  type ArticleItemJson,
  type ArticleItemRow,
  type MemberRow,
} from './records';

// The essay lists of one member: their published essays, likes, favourites and reading history.

export const PUBLISHED = 1;

const ITEM_COLUMNS = `articles.id, articles.uid, articles.title, articles.description,
  articles.hits, articles.like_count, articles.comment_count, articles.words, articles.mock_like,
  articles.mock_comment, members.nickname AS username, members.avatar AS avatar`;

/** One page of a member's list, with the marks of whoever asks; the reply of a list path. */
export type EssayList = (
  memberId: number,
  pageNumber: number,
  asker: MemberRow | null,
) => Envelope<Page<ArticleItemJson>>;

export interface MemberEssays {
  works: EssayList;
  favs: EssayList;
  likes: EssayList;
  history: EssayList;
}

export function memberEssays(db: Db, publicUrl: () => string): MemberEssays {
  const articles = createArticleStore(db);

  /** A paged list of published essays picked and ordered by `from` for one member. */
  function essayList(from: string): EssayList {
    const rows = db.prepare<[number, number, number], ArticleItemRow>(
      `SELECT ${ITEM_COLUMNS} ${from} LIMIT ? OFFSET ?`,
    );
    const count = db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n ${from}`);
    return (memberId, pageNumber, asker) => {
      const origin = publicUrl();
      const found = pageRows(pageNumber, ARTICLE_PAGE_SIZE, (limit, offset) =>
        rows.all(memberId, limit, offset),
      );
      return ok(
        page(
          count.get(memberId)?.n ?? 0,
          found.map((row) => articleItemJson(row, articles.marks(asker?.id ?? null, row), origin)),
        ),
      );
    };
  }

  const byMark = (table: string, time: string) =>
    essayList(`FROM ${table} JOIN articles ON articles.id = ${table}.article_id
      JOIN members ON members.id = articles.uid
      WHERE ${table}.member_id = ? AND articles.status = ${PUBLISHED}
      ORDER BY ${table}.${time} DESC, articles.id DESC`);
  return {
    works: essayList(`FROM articles JOIN members ON members.id = articles.uid
      WHERE articles.uid = ? AND articles.status = ${PUBLISHED}
      ORDER BY articles.inputtime DESC, articles.id DESC`),
    favs: byMark('article_favs', 'create_time'),
    likes: byMark('article_likes', 'create_time'),
    history: byMark('reading_history', 'read_time'),
  };
}

/** The page a list request asks for, from 1; undefined for a page that is no whole number. */
export function listPage(request: FastifyRequest): number | undefined {
  return wholeNumber(queryOf(request).text('page') ?? '1');
}

/** The member a request names in "member_id", or undefined when it names none that exists. */
export function namedMember(db: Db) {
  const memberById = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');
  return (request: FastifyRequest): MemberRow | undefined => {
    const id = wholeNumber(queryOf(request).text('member_id'));
    return id === undefined ? undefined : memberById.get(id);
  };
}
