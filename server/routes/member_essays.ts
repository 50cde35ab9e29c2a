/*
 * Serves the paged essay lists of a member and the deletion of their unpublished essays, and
 * supplies helpers for the profile page and the reading history. The public lists share one
 * builder, `essayList`, which turns an SQL tail into a function giving a page of rows with the
 * total. The member's own submissions have separate queries because they cover every status.
 * Handlers settle who is asking and which page is wanted before they query a list.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createArticleStore } from '../articles';
import { nowMs } from '../clock';
import type { Db } from '../db';
import type { RouteContext } from '../context';
import { fail, ok, page, pageRows } from '../envelope';
import { formOf, queryOf, wholeNumber } from '../params';
import { articleItemJson, type ArticleItemRow, type MemberRow } from '../records';
import { PAGE_SIZE } from './article_lists';

/**
 * Compared with `articles.status`, and spliced into the SQL below as a literal. The tests show -1
 * for a returned essay and 0 for one under review.
 */
const PUBLISHED = 1;

/**
 * Needs both `articles` and `members` in the FROM clause, with `members` joined as the author.
 */
const ITEM_COLUMNS = `articles.id, articles.uid, articles.title, articles.description,
  articles.hits, articles.like_count, articles.comment_count, articles.words, articles.mock_like,
  articles.mock_comment, members.nickname AS username, members.avatar AS avatar`;

interface OwnArticleRow {
  id: number;
  uid: number;
  title: string;
  hits: number;
  like_count: number;
  comment_count: number;
  status: number;
  reason: string;
  username: string;
}

// Signs by the first day of each, from 摩羯座 at the start of the year.
const SIGNS: readonly [month: number, day: number, name: string][] = [
  [1, 20, '水瓶座'],
  [2, 19, '双鱼座'],
  [3, 21, '白羊座'],
  [4, 20, '金牛座'],
  [5, 21, '双子座'],
  [6, 22, '巨蟹座'],
  [7, 23, '狮子座'],
  [8, 23, '处女座'],
  [9, 23, '天秤座'],
  [10, 24, '天蝎座'],
  [11, 23, '射手座'],
  [12, 22, '摩羯座'],
];

/** The star sign of a "YYYY-MM-DD" birthday; "未设置" without one. */
export function constellation(birthday: string): string {
  // Checks only the shape, not whether the date exists; an empty birthday falls out here.
  const match = /^\d{4}-(\d{2})-(\d{2})$/.exec(birthday);
  if (!match) return '未设置';
  const month = Number(match[1]);
  const day = Number(match[2]);
  // Days before 20 January match no entry, so they keep this sign, which began in the previous
  // December.
  let sign = '摩羯座';
  // The last matching entry wins, so `SIGNS` must stay in date order. For 04-18, entries up to
  // 3/21 match and 4/20 does not, which leaves 白羊座.
  for (const [m, d, name] of SIGNS) if (month > m || (month === m && day >= d)) sign = name;
  return sign;
}

export interface MemberProfileExtras {
  constellation: string;
  total_article_count: number;
  level_icon: string;
  /** Whether the asker follows the member; null for nobody signed in. */
  is_follow: boolean | null;
}

/** What a home page reads of a member beyond the member's record. */
export function memberProfileExtras(db: Db) {
  const published = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM articles WHERE uid = ? AND status = ${PUBLISHED}`,
  );
  // Directional: the first parameter is the follower, the second the member followed.
  const follows = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM follows WHERE member_id = ? AND target_id = ?',
  );
  // The statements are prepared once and reused by the returned function. A null asker skips the
  // follow query and yields null instead of false.
  return (member: MemberRow, asker: MemberRow | null): MemberProfileExtras => ({
    constellation: constellation(member.birthday),
    total_article_count: published.get(member.id)?.n ?? 0,
    level_icon: '',
    is_follow: asker ? (follows.get(asker.id, member.id)?.n ?? 0) > 0 : null,
  });
}

/** Writes or refreshes the member's row of the reading history for an essay just read. */
export function readingHistoryWriter(db: Db): (memberId: number, articleId: number) => void {
  // The conflict clause relies on a unique key over member and essay; it keeps one row per pair,
  // so a second reading only moves the time.
  const write = db.prepare<[number, number, number]>(
    `INSERT INTO reading_history (member_id, article_id, read_time) VALUES (?, ?, ?)
     ON CONFLICT (member_id, article_id) DO UPDATE SET read_time = excluded.read_time`,
  );
  return (memberId, articleId) => void write.run(memberId, articleId, nowMs());
}

/**
 * The essay lists of one member: their published essays, likes, favourites and reading history,
 * and the member's own submissions in every state with the deleting of those not yet published.
 */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const articles = createArticleStore(db);

  /** A paged list of published essays picked and ordered by `from` for one member. */
  function essayList(from: string) {
    // `from` must contain exactly one placeholder, for the member, because limit and offset are
    // bound after it. It goes into the SQL as text, so it may be built only from fixed strings,
    // never from request input.
    const rows = db.prepare<[number, number, number], ArticleItemRow>(
      `SELECT ${ITEM_COLUMNS} ${from} LIMIT ? OFFSET ?`,
    );
    // Uses the same tail as the rows, so the total and the pages cannot differ in their filter.
    const count = db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n ${from}`);
    // `memberId` chooses whose list is read, while `asker` decides the marks on each item; they
    // differ when someone views another member's list.
    return (memberId: number, pageNumber: number, asker: MemberRow | null) => {
      const origin = ctx.publicUrl();
      const found = pageRows(pageNumber, PAGE_SIZE, (limit, offset) =>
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

  // Starts from the mark table, so order follows the time of the mark and not of the essay. The
  // status filter hides an essay that was marked but is no longer published.
  const byMark = (table: string, time: string) =>
    essayList(`FROM ${table} JOIN articles ON articles.id = ${table}.article_id
      JOIN members ON members.id = articles.uid
      WHERE ${table}.member_id = ? AND articles.status = ${PUBLISHED}
      ORDER BY ${table}.${time} DESC, articles.id DESC`);
  const works = essayList(`FROM articles JOIN members ON members.id = articles.uid
    WHERE articles.uid = ? AND articles.status = ${PUBLISHED}
    ORDER BY articles.inputtime DESC, articles.id DESC`);
  const favs = byMark('article_favs', 'create_time');
  const likes = byMark('article_likes', 'create_time');
  const history = byMark('reading_history', 'read_time');

  // Without a status filter, so returned and pending essays appear as well. It takes the author's
  // id from the session, not from the request.
  const ownRows = db.prepare<[number, number, number], OwnArticleRow>(
    `SELECT articles.id, articles.uid, articles.title, articles.hits, articles.like_count,
       articles.comment_count, articles.status, articles.reason, members.nickname AS username
     FROM articles JOIN members ON members.id = articles.uid
     WHERE articles.uid = ? ORDER BY articles.inputtime DESC, articles.id DESC LIMIT ? OFFSET ?`,
  );
  const ownCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM articles WHERE uid = ?',
  );
  // Matching on the owner as well makes someone else's essay look the same as one that does not
  // exist.
  const ownStatus = db.prepare<[number, number], { status: number }>(
    'SELECT status FROM articles WHERE id = ? AND uid = ?',
  );
  const remove = db.prepare<[number, number]>('DELETE FROM articles WHERE id = ? AND uid = ?');

  const memberById = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');
  // A missing page means 1. Callers test the result for truthiness, so page 0 is refused along
  // with text that is not a number.
  const pageOf = (request: FastifyRequest) => wholeNumber(queryOf(request).text('page') ?? '1');

  /** The member the request names in "member_id", or undefined when it names none that exists. */
  const namedMember = (request: FastifyRequest) => {
    const id = wholeNumber(queryOf(request).text('member_id'));
    return id === undefined ? undefined : memberById.get(id);
  };

  // One of the signed-in member's own lists.
  const ownList =
    (list: ReturnType<typeof essayList>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const member = ctx.auth.requireMember(request, reply);
      // `requireMember` has the reply object to refuse with; returning that object tells Fastify
      // that the response is handled through it.
      if (!member) return reply;
      const pageNumber = pageOf(request);
      if (!pageNumber) return fail('参数错误');
      return list(member.id, pageNumber, member);
    };

  app.get('/api/article/user', async (request) => {
    const member = namedMember(request);
    // The page is checked before the member, so a request with both wrong is told about the page.
    const pageNumber = pageOf(request);
    if (!pageNumber) return fail('参数错误');
    if (!member) return fail('用户不存在');
    return works(member.id, pageNumber, ctx.auth.currentMember(request));
  });

  // Anyone's favourites by "member_id"; without it, the signed-in member's own.
  app.get('/api/user/fav', async (request, reply) => {
    // Only an absent `member_id` selects the own list. A malformed one such as "x" goes on and
    // ends as an unknown member, without falling back to the asker.
    if (queryOf(request).text('member_id') === undefined) return ownList(favs)(request, reply);
    const member = namedMember(request);
    const pageNumber = pageOf(request);
    if (!pageNumber) return fail('参数错误');
    if (!member) return fail('用户不存在');
    return favs(member.id, pageNumber, ctx.auth.currentMember(request));
  });

  app.get('/api/user/like', ownList(likes));
  app.get('/api/user/history', ownList(history));

  app.get('/api/article/mine', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const pageNumber = pageOf(request);
    if (!pageNumber) return fail('参数错误');
    const found = pageRows(pageNumber, PAGE_SIZE, (limit, offset) =>
      ownRows.all(member.id, limit, offset),
    );
    return ok(
      page(
        ownCount.get(member.id)?.n ?? 0,
        found.map((row) => ({
          id: row.id,
          reason: row.reason,
          title: row.title,
          hits: row.hits,
          like: row.like_count,
          comments: row.comment_count,
          uid: row.uid,
          username: row.username,
          status: row.status,
          reason_text: row.reason,
        })),
      ),
    );
  });

  // Only the member's own essay, and only while it is not published.
  app.post('/api/content/del', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const id = wholeNumber(formOf(request).text('id'));
    const own = id === undefined ? undefined : ownStatus.get(id, member.id);
    // The explicit undefined test also narrows `id` to a number for the delete below.
    if (id === undefined || !own) return fail('作文不存在');
    if (own.status === PUBLISHED) return fail('已审核的作文不能删除');
    // The status check and the delete run synchronously with no await between them, so no other
    // request of this process can come in between.
    remove.run(id, member.id);
    return ok(null, '删除成功');
  });
}
