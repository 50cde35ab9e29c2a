/*
 * Checks the column listing and the submitting and editing of essays by sending requests to a test
 * server and then reading its database. One server lives for the whole file, and its reset runs
 * before each test. Most cases start from one valid form, NEW_ESSAY, and change a single field.
 * The answer and the stored row are checked side by side, so a route that replies correctly but
 * saves the wrong thing still fails.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RETURNED_ESSAY_ID } from '../seed_publish';
import { form, signed, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Reads the stored columns past the routes, so a test sees what was saved and not what a route
 * chooses to show.
 */
const essay = (id: number) =>
  server.db
    .prepare('SELECT uid, catid, title, content, content_copy, status FROM articles WHERE id = ?')
    .get(id);

/**
 * Leaving out the token sends the request signed out, which the first refusal case relies on.
 */
function send(path: string, fields: [string, string][], token?: string) {
  return server.app
    .inject({ method: 'POST', url: `/api/content/${path}`, ...form(fields, token) })
    .then((res) => res.json());
}

/**
 * A valid form for the other cases to vary. The empty description makes the server derive a
 * summary, and the body has a line break and angle brackets so that splitting and escaping both
 * show. The title must stay first, because one case replaces it with slice(1).
 */
const NEW_ESSAY: [string, string][] = [
  ['modelField[title]', '第一场雪'],
  ['modelField[description]', ''],
  ['modelField[catid]', '103'],
  ['modelFieldExt[content]', '早上起来，窗外白茫茫一片。\n我和弟弟<堆>了一个雪人。'],
];

describe('columns', () => {
  it('lists the grades and genres as publishable groups', async () => {
    const res = await server.app.inject({ url: '/api/category/lists', headers: signed() });
    const groups = res.json().data as { catname: string; lists: Record<string, unknown>[] }[];
    expect(groups.map((g) => g.catname)).toEqual(['年级', '文体']);
    // 103 is also the catid in NEW_ESSAY, so this confirms that the column used for submitting is
    // open to it.
    expect(groups[0].lists[2]).toEqual({
      id: 103,
      catname: expect.any(String),
      is_grade: true,
      can_publish: true,
    });
    expect(groups[1].lists.every((c) => c.is_grade === false && c.can_publish === true)).toBe(true);
  });
});

describe('submitting', () => {
  it('takes a new essay in for review, with its body kept as text and as safe paragraphs', async () => {
    const token = await server.signIn(2);
    const reply = await send('publish', NEW_ESSAY, token);
    expect(reply).toEqual({ code: 0, msg: '投稿成功，请等待审核', data: null });
    // The answer carries no id, so the highest one is taken as the essay just inserted.
    const { id } = server.db.prepare('SELECT MAX(id) AS id FROM articles').get() as { id: number };
    expect(essay(id)).toEqual({
      uid: 2,
      catid: 103,
      title: '第一场雪',
      content: '<p>早上起来，窗外白茫茫一片。</p><p>我和弟弟&lt;堆&gt;了一个雪人。</p>',
      content_copy: '早上起来，窗外白茫茫一片。\n我和弟弟<堆>了一个雪人。',
      status: 0,
    });
  });

  it('cuts the summary of an essay sent without one at 60 characters, never inside an emoji, and counts its words as the app does', async () => {
    const token = await server.signIn(2);
    // 30 characters, a line break, 29 characters, a thumbs-up with a skin tone, then 10 more. The
    // emoji is two code points but counts as one character. The summary therefore holds 30 + 29 +
    // 1 = 60 characters without the break, and the word count is 30 + 29 + 1 + 10 = 70.
    const body = `${'字'.repeat(30)}\n${'字'.repeat(29)}👍🏽${'尾'.repeat(10)}`;
    const fields = NEW_ESSAY.map(([k, v]): [string, string] => [
      k,
      k === 'modelFieldExt[content]' ? body : v,
    ]);
    expect((await send('publish', fields, token)).code).toBe(0);
    expect(
      server.db.prepare('SELECT description, words FROM articles ORDER BY id DESC LIMIT 1').get(),
    ).toEqual({ description: `${'字'.repeat(59)}👍🏽`, words: 70 });
  });

  // Each row holds the case name, the fields, whether to sign in, and the expected message. A row
  // breaks one thing and keeps the rest valid, so the message tells which check answered.
  it.each([
    ['signed out', NEW_ESSAY, false, '请先登录'],
    [
      'without a title',
      [['modelField[title]', ' '], ...NEW_ESSAY.slice(1)],
      true,
      '请输入作文标题',
    ],
    [
      'to a unit',
      NEW_ESSAY.map(([k, v]) => [k, k === 'modelField[catid]' ? '401' : v]),
      true,
      '请选择发布栏目',
    ],
  ] as [string, [string, string][], boolean, string][])(
    'refuses an essay sent %s',
    async (_, fields, signedIn, msg) => {
      // Counting the rows before and after catches a refusal that stored the essay anyway.
      const before = server.db.prepare('SELECT COUNT(*) AS n FROM articles').get();
      const reply = await send('publish', fields, signedIn ? await server.signIn(2) : undefined);
      expect(reply).toEqual({ code: 1, msg });
      expect(server.db.prepare('SELECT COUNT(*) AS n FROM articles').get()).toEqual(before);
    },
  );
});

describe('editing', () => {
  // The edit route reads the same fields as publishing plus the id, so a whole new submission
  // follows it.
  const edit: [string, string][] = [['modelField[id]', String(RETURNED_ESSAY_ID)], ...NEW_ESSAY];

  it('gives its author the returned essay and replaces it, back under review', async () => {
    const token = await server.signIn(1);
    const info = await server.app.inject({
      url: `/api/content/info?article_id=${RETURNED_ESSAY_ID}`,
      headers: signed(token),
    });
    expect(info.json().data).toEqual({
      title: '我的梦想',
      content: expect.stringContaining('宇航员'),
      catid: 201,
    });
    expect(await send('edit', edit, token)).toMatchObject({ code: 0 });
    expect(essay(RETURNED_ESSAY_ID)).toMatchObject({
      uid: 1,
      title: '第一场雪',
      catid: 103,
      status: 0,
    });
  });

  // Member 2 asks for an essay that belongs to member 1. The refusal does not reveal that the
  // essay exists, and the row must keep its old title and its status of -1.
  it("neither shows nor replaces another member's essay", async () => {
    const token = await server.signIn(2);
    const info = await server.app.inject({
      url: `/api/content/info?article_id=${RETURNED_ESSAY_ID}`,
      headers: signed(token),
    });
    expect(info.json()).toEqual({ code: 1, msg: '作文不存在' });
    expect(await send('edit', edit, token)).toEqual({ code: 1, msg: '作文不存在' });
    expect(essay(RETURNED_ESSAY_ID)).toMatchObject({ title: '我的梦想', status: -1 });
  });
});
