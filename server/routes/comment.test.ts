/*
 * Exercises comments, replies, likes, deletions, essay reports and feedback through HTTP requests
 * injected into a test server. One server serves the whole suite and is reset before each test, so
 * the tests can state exact counts from the seed. Small helpers wrap the requests, and where an
 * answer alone would not prove what was stored, the tests read the database directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { articleSign, form, signed, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The fixed numbers below, such as 13 comments on essay 1, hold only because additions and
// deletions of one test are undone before the next.
beforeEach(() => server.reset());

// Essay 1 of the seed has 13 comments; its newest, by member 3, has 12 replies.
const ESSAY = 1;

/**
 * A call without a token is sent signed out, which several tests use to compare both views.
 */
async function get(url: string, token?: string) {
  return (await server.app.inject({ url, headers: signed(token) })).json();
}

async function post(url: string, fields: [string, string][], token?: string) {
  return (await server.app.inject({ method: 'POST', url, ...form(fields, token) })).json();
}

const comments = (page: number, token?: string) =>
  get(`/api/comment/lists?article_id=${ESSAY}&page=${page}`, token);
const replies = (id: number, page: number, token?: string) =>
  get(`/api/comment/allreply?comment_id=${id}&page=${page}`, token);
/**
 * This reads the stored counter column, not the number of comment rows, so tests can check that
 * the counter keeps step with the list.
 */
const commentCount = () =>
  (
    server.db.prepare('SELECT comment_count AS n FROM articles WHERE id = ?').get(ESSAY) as {
      n: number;
    }
  ).n;

/**
 * These are typeof results compared with toEqual, so an extra key fails just as a missing one
 * does. Note that typeof gives 'object' for arrays and for null alike.
 */
const COMMENT_KEYS: Record<string, string> = {
  id: 'number',
  content: 'string',
  nickname: 'string',
  avatar: 'string',
  reply_count: 'number',
  create_time: 'string',
  like_count: 'number',
  member_id: 'number',
  status: 'number',
  author_reply_lists: 'object',
  is_like: 'boolean',
  can_delete: 'boolean',
};
const REPLY_KEYS: Record<string, string> = {
  id: 'number',
  content: 'string',
  nickname: 'string',
  is_author: 'number',
  avatar: 'string',
  member_id: 'number',
  create_time: 'string',
  like_count: 'number',
  status: 'number',
  is_like: 'boolean',
  can_delete: 'boolean',
};
const typesOf = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, typeof value]));

describe('listing', () => {
  // With ten comments to a page, 13 make a full first page and a second of 3.
  it('pages the comments of an essay newest first, with every key of the record', async () => {
    const first = await comments(1);
    expect(first.code).toBe(0);
    expect(first.data.total).toBe(13);
    expect(first.data.data).toHaveLength(10);
    expect(typesOf(first.data.data[0])).toEqual(COMMENT_KEYS);
    expect(first.data.data[0]).toMatchObject({ reply_count: 12, like_count: 2, member_id: 3 });
    expect((await comments(2)).data.data).toHaveLength(3);
    expect(commentCount()).toBe(13);
  });

  it("marks the viewer's likes and own comments", async () => {
    const token = await server.signIn(2);
    const rows: { member_id: number; is_like: boolean; can_delete: boolean }[] = (
      await comments(1, token)
    ).data.data;
    expect(rows[0].is_like).toBe(true);
    // A plain every would also pass if member 2 had no comment on the page and nothing were
    // marked; the next line rules that out by requiring at least one deletable row.
    expect(rows.every((row) => row.can_delete === (row.member_id === 2))).toBe(true);
    expect(rows.some((row) => row.can_delete)).toBe(true);
    const signedOut: { is_like: boolean; can_delete: boolean }[] = (await comments(1)).data.data;
    // Signed out, neither mark may appear on any row, although the same page showed both to member
    // 2.
    expect(signedOut.some((row) => row.is_like || row.can_delete)).toBe(false);
  });

  it('pages the replies of a comment, each with every key of the record', async () => {
    const head = (await comments(1)).data.data[0];
    const first = await replies(head.id, 1);
    expect(first.data.total).toBe(12);
    expect(first.data.data).toHaveLength(10);
    expect(typesOf(first.data.data[0])).toEqual(REPLY_KEYS);
    expect((await replies(head.id, 2)).data.data).toHaveLength(2);
    const authors: { member_id: number; is_author: number }[] = first.data.data;
    // Here is_author is the number 1 or 0, not a boolean, and must be 1 exactly for the replies of
    // member 3.
    expect(authors.every((r) => r.is_author === (r.member_id === 3 ? 1 : 0))).toBe(true);
  });

  it('gives every seeded essay the count of the comments it has', async () => {
    const ids = server.db
      .prepare('SELECT id FROM articles WHERE status = 1 ORDER BY id')
      .all()
      .map((row) => (row as { id: number }).id);
    // Each essay yields its id, the count its page shows and the total its list reports.
    // Promise.all keeps the order of ids, so the result can be compared with a sorted list.
    const counts = await Promise.all(
      ids.map(async (id) => {
        const shown = await get(`/api/article/show?article_id=${id}&sign=${articleSign(id)}`);
        const listed = await get(`/api/comment/lists?article_id=${id}&page=1`);
        return [id, shown.data.comments, listed.data.total];
      }),
    );
    // Filtering for disagreements makes a failure print the offending essays with both counts.
    expect(counts.filter(([, shown, listed]) => shown !== listed)).toEqual([]);
    // Without this line the test would pass if every count were 0; it pins the seed to comments on
    // essays 1 and 3 only.
    expect(counts.filter(([, shown]) => shown > 0).map(([id]) => id)).toEqual([1, 3]);
  });

  it('refuses an unknown essay or comment', async () => {
    expect((await get('/api/comment/lists?article_id=9999&page=1')).msg).toBe('文章不存在');
    expect((await get('/api/comment/allreply?comment_id=9999&page=1')).msg).toBe('评论不存在');
    expect((await get('/api/comment/lists?article_id=1&page=0')).msg).toBe('参数错误');
  });
});

describe('writing', () => {
  // The carriage return is dropped and the line feed kept, while the spaces at both ends survive.
  it('adds a comment at the top with the line feeds it was typed with', async () => {
    const token = await server.signIn(2);
    const added = await post(
      '/api/comment/add',
      [
        ['article_id', String(ESSAY)],
        ['content', ' 第一行\r\n第二行 '],
      ],
      token,
    );
    expect(added.code).toBe(0);
    const top = (await comments(1, token)).data.data[0];
    expect(top).toMatchObject({ content: ' 第一行\n第二行 ', member_id: 2, can_delete: true });
    expect(commentCount()).toBe(14);
  });

  // The blank case mixes an ideographic space, a line break and U+0085. JavaScript's trim()
  // doesn't remove U+0085, so a plain trim would not find this text empty.
  const refusals: [name: string, fields: [string, string][], signedIn: boolean, msg: string][] = [
    [
      'signed out',
      [
        ['article_id', '1'],
        ['content', '好'],
      ],
      false,
      '请先登录',
    ],
    [
      'blank',
      [
        ['article_id', '1'],
        ['content', '\u3000\r\n\u0085'],
      ],
      true,
      '评论不能为空',
    ],
    [
      'an unknown essay',
      [
        ['article_id', '9999'],
        ['content', '好'],
      ],
      true,
      '文章不存在',
    ],
  ];
  it.each(refusals)('refuses a comment: %s', async (_, fields, signedIn, msg) => {
    const token = signedIn ? await server.signIn(2) : undefined;
    expect(await post('/api/comment/add', fields, token)).toMatchObject({ code: 1, msg });
    // The unchanged counter shows that the refusal came before anything was counted.
    expect(commentCount()).toBe(13);
  });

  // The new reply raises reply_count from 12 to 13. Its own id is then used as comment_id and
  // refused with the message an unknown comment gets, which keeps replies one level deep.
  it('adds a reply at the top of its comment, but none to a reply', async () => {
    const token = await server.signIn(4);
    const head = (await comments(1)).data.data[0];
    const answer = [
      ['comment_id', String(head.id)],
      ['content', '我也来说两句'],
    ] as [string, string][];
    expect((await post('/api/comment/reply', answer, token)).code).toBe(0);
    const top = (await replies(head.id, 1, token)).data.data[0];
    expect(top).toMatchObject({ content: '我也来说两句', member_id: 4, can_delete: true });
    expect((await comments(1)).data.data[0].reply_count).toBe(13);
    const toReply = [
      ['comment_id', String(top.id)],
      ['content', '套娃'],
    ] as [string, string][];
    expect((await post('/api/comment/reply', toReply, token)).msg).toBe('评论不存在');
  });
});

describe('liking', () => {
  it('counts a like once and takes it back', async () => {
    const token = await server.signIn(4);
    const id = String((await comments(1)).data.data[1].id);
    const before = (await comments(1)).data.data[1].like_count;
    // The same like is sent twice and both must succeed, yet the count below may rise by only one.
    for (const type of ['1', '1']) {
      expect(
        (
          await post(
            '/api/comment/like',
            [
              ['comment_id', id],
              ['type', type],
            ],
            token,
          )
        ).code,
      ).toBe(0);
    }
    const liked = (await comments(1, token)).data.data[1];
    expect([liked.like_count, liked.is_like]).toEqual([before + 1, true]);
    await post(
      '/api/comment/like',
      [
        ['comment_id', id],
        ['type', '0'],
      ],
      token,
    );
    // Type 0 brings the count back to where it began, and type 2 is refused as a bad parameter.
    expect((await comments(1, token)).data.data[1].like_count).toBe(before);
    expect(
      (
        await post(
          '/api/comment/like',
          [
            ['comment_id', id],
            ['type', '2'],
          ],
          token,
        )
      ).msg,
    ).toBe('参数错误');
  });
});

describe('deleting', () => {
  it("refuses another member's comment and keeps it", async () => {
    const token = await server.signIn(2);
    const head = (await comments(1)).data.data[0];
    const refused = await get(`/api/user/delcomment?id=${head.id}`, token);
    expect(refused).toMatchObject({ code: 1, msg: '只能删除自己的评论' });
    // A refusal message alone would not prove the comment survived, so the list is read again.
    expect((await comments(1)).data.data[0].id).toBe(head.id);
  });

  // Member 3 wrote both the newest comment and a reply beneath it, so one sign-in covers both
  // deletions.
  it('deletes an own comment with its replies, and an own reply alone', async () => {
    const owner = await server.signIn(3);
    const head = (await comments(1)).data.data[0];
    const reply = (await replies(head.id, 1)).data.data.find(
      (r: { member_id: number }) => r.member_id === 3,
    );
    expect((await get(`/api/user/delcomment?id=${reply.id}`, owner)).code).toBe(0);
    expect((await replies(head.id, 1)).data.total).toBe(11);
    // Replies are not part of the essay's counter: it stays at 13 after the reply goes, then falls
    // by one to 12 with the comment, although 11 replies go with it.
    expect(commentCount()).toBe(13);
    expect((await get(`/api/user/delcomment?id=${head.id}`, owner)).code).toBe(0);
    expect((await comments(1)).data.total).toBe(12);
    expect(commentCount()).toBe(12);
    // Replies carry their parent's id in comment_id, so zero rows here means none was left
    // orphaned.
    const left = server.db
      .prepare('SELECT COUNT(*) AS n FROM comments WHERE comment_id = ?')
      .get(head.id) as { n: number };
    expect(left.n).toBe(0);
  });
});

describe('reports', () => {
  it('stores an essay report with its type and text', async () => {
    const token = await server.signIn(2);
    const fields: [string, string][] = [
      ['article_id', '1'],
      ['content', ' 抄袭\r\n别人的 '],
      ['type', '4'],
    ];
    expect((await post('/api/article/report', fields, token)).code).toBe(0);
    expect(
      server.db.prepare('SELECT member_id, article_id, type, content FROM article_reports').all(),
    ).toEqual([{ member_id: 2, article_id: 1, type: 4, content: ' 抄袭\n别人的 ' }]);
  });

  // Each case spoils a single field: a type of 5, an empty text, or an essay that doesn't exist.
  const refusals: [fields: [string, string][], msg: string][] = [
    [
      [
        ['article_id', '1'],
        ['content', '抄袭'],
        ['type', '5'],
      ],
      '请选择举报类型',
    ],
    [
      [
        ['article_id', '1'],
        ['content', ''],
        ['type', '1'],
      ],
      '请填写举报内容',
    ],
    [
      [
        ['article_id', '9999'],
        ['content', '抄袭'],
        ['type', '1'],
      ],
      '文章不存在',
    ],
  ];
  it.each(refusals)('refuses an essay report %j', async (fields, msg) => {
    const token = await server.signIn(2);
    expect((await post('/api/article/report', fields, token)).msg).toBe(msg);
  });

  // The text keeps its lines, with each CRLF stored as a line feed. The signed-out attempt comes
  // first, so finding exactly one row at the end also proves that it stored nothing.
  it('stores a feedback text as sent, for a signed-in member only', async () => {
    const text = '举报用户ID:3\r\n评论内容:写得好\r\n举报原因:';
    expect((await post('/api/user/feedback', [['content', text]])).msg).toBe('请先登录');
    const token = await server.signIn(2);
    expect((await post('/api/user/feedback', [['content', text]], token)).code).toBe(0);
    expect(server.db.prepare('SELECT member_id, content FROM feedback').all()).toEqual([
      { member_id: 2, content: '举报用户ID:3\n评论内容:写得好\n举报原因:' },
    ]);
  });
});
