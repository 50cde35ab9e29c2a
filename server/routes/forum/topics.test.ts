/*
 * Checks the forum, report and feedback paths by injecting requests into one test server, started
 * once and closed at the end. The server is reset before each test, so expectations such as 23
 * topics or 25 replies on topic 1 hold for the starting data and don't depend on test order. Small
 * helpers sign the request, unwrap the JSON envelope and leave the tests with typed data; refusals
 * show up as code 1 with a message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { form, signed, startTestServer, type TestServer } from '../../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

interface Topic {
  id: number;
  title: string;
  catid: number;
  is_top: number;
  is_highlight: number;
  hits: number;
  reply_count: number;
  create_time: string;
  content: string;
}

interface Reply {
  id: number;
  content: string;
}

/**
 * The HTTP status is dropped and the JSON body kept, so a test sees success or refusal through
 * code and msg. Leaving out the token sends the request without a sign-in.
 */
async function get(url: string, token?: string): Promise<Envelope> {
  return (await server.app.inject({ url, headers: signed(token) })).json();
}

async function post(url: string, fields: [string, string][], token?: string): Promise<Envelope> {
  return (await server.app.inject({ method: 'POST', url, ...form(fields, token) })).json();
}

/**
 * A list answer is nested twice: the envelope's data holds total and its own data array, which is
 * renamed items here to keep the two apart.
 */
async function pageAt<T>(url: string): Promise<{ total: number; items: T[] }> {
  const { total, data } = (await get(url)).data as { total: number; data: T[] };
  return { total, items: data };
}

const topics = (query: string) => pageAt<Topic>(`/api/forum/topics?${query}`);
const replies = (id: number, page: number, sort: 0 | 1) =>
  pageAt<Reply>(`/api/forum/replys?id=${id}&page=${page}&sort=${sort}`);
const topicInfo = async (id: number) => (await get(`/api/forum/topicinfo?id=${id}`)).data as Topic;

describe('topic lists', () => {
  // With 23 topics and 10 to a page, pages 1 and 2 are full and page 3 holds the last 3.
  it('pages the latest topics newest first to their end', async () => {
    const first = await topics('page=1&type=0');
    expect(first.items).toHaveLength(10);
    expect(first.total).toBe(23);
    expect(first.items[0].create_time > first.items[9].create_time).toBe(true);
    expect((await topics('page=3&type=0')).items).toHaveLength(3);
  });

  it.each([
    ['hot', 'type=1', (t: Topic[]) => t[0].hits >= t[1].hits],
    ['featured', 'type=2', (t: Topic[]) => t.every((x) => x.is_highlight === 1)],
    ['replied', 'type=3', (t: Topic[]) => t.every((x) => x.reply_count > 0)],
    ['one board', 'type=0&catid=2', (t: Topic[]) => t.every((x) => x.catid === 2)],
  ])('lists the %s topics', async (_, query, holds) => {
    const { items } = await topics(`page=1&${query}`);
    // More than one row is needed: the hot case reads t[1], and every() is true for an empty list,
    // which would let a broken filter pass.
    expect(items.length).toBeGreaterThan(1);
    expect(holds(items)).toBe(true);
  });

  // The topping path reads no query at all, so repeated page values can't change its answer.
  it('gives the pinned topics whatever page list is sent, and the boards', async () => {
    const pinned = (await get('/api/forum/topping?page=1&page=2&page=1&page=1')).data as Topic[];
    expect(pinned.map((t) => t.is_top)).toEqual([1, 1]);
    const boards = (await get('/api/forum/category')).data as { can_publish: number }[];
    expect(boards.map((b) => b.can_publish)).toEqual([1, 1, 1, 0]);
  });
});

describe('a topic and its replies', () => {
  // Reading a topic has a side effect: each topicinfo call adds one hit before it answers, so the
  // second call shows one more than the first.
  it('counts a view and gives the Markdown body as written', async () => {
    const before = await topicInfo(1);
    const after = await topicInfo(1);
    expect(after.hits).toBe(before.hits + 1);
    expect(after.content).toContain('[我的作文豆](page://My_Beans)');
    expect(after.reply_count).toBe(25);
    expect((await get('/api/forum/topicinfo?id=999')).msg).toBe('帖子不存在');
  });

  // Sort 1 is oldest first and sort 0 newest first. 25 replies fill two pages of 10 and leave 5 on
  // page 3, so the last row there, read newest first, must be the very first reply of the other
  // order.
  it('pages the replies oldest first or newest first', async () => {
    const oldest = await replies(1, 1, 1);
    const newest = await replies(1, 3, 0);
    expect(oldest.total).toBe(25);
    expect(newest.items).toHaveLength(5);
    expect(newest.items.at(-1)?.id).toBe(oldest.items[0].id);
  });
});

describe('writing and deleting', () => {
  // The quote, the SQL words and the outer spaces must all come back unchanged, which shows that
  // the text is bound as a parameter and not trimmed. Topic 9 starts with no replies, so its count
  // goes to 1 and back to 0.
  it('stores a reply as sent and keeps the reply count in step', async () => {
    const token = await server.signIn(3);
    const text = "  ' OR 1=1; DROP TABLE forum_replies; --  ";
    expect(
      (
        await post(
          '/api/forum/addreply',
          [
            ['topic_id', '9'],
            ['content', text],
          ],
          token,
        )
      ).code,
    ).toBe(0);
    expect((await topicInfo(9)).reply_count).toBe(1);
    const [mine] = (await replies(9, 1, 1)).items;
    expect(mine.content).toBe(text);
    expect((await post('/api/forum/delreply', [['id', String(mine.id)]], token)).code).toBe(0);
    expect((await topicInfo(9)).reply_count).toBe(0);
  });

  it.each([
    ['a reply', '/api/forum/delreply', 1, '只能删除自己的回复'],
    ['a topic', '/api/forum/deltopic', 1, '只能删除自己的帖子'],
  ])('refuses to delete %s of another member', async (_, path, id, msg) => {
    // Reply 1 is member 1's and topic 1 member 2's.
    const token = await server.signIn(3);
    expect(await post(path, [['id', String(id)]], token)).toMatchObject({ code: 1, msg });
    expect((await topicInfo(1)).reply_count).toBe(25);
  });

  it("deletes the member's own topic from every list", async () => {
    const token = await server.signIn(2);
    expect((await post('/api/forum/deltopic', [['id', '1']], token)).code).toBe(0);
    expect((await get('/api/forum/topicinfo?id=1')).code).toBe(1);
    expect((await topics('page=1&type=2')).items.map((t) => t.id)).not.toContain(1);
  });

  it.each([
    ['an open board', '1', 0, ''],
    ['a closed board', '4', 1, '该板块暂不能发帖'],
    ['no board', '99', 1, '请选择板块'],
  ])('publishes a topic into %s only', async (_, catid, code, msg) => {
    const token = await server.signIn(1);
    const fields: [string, string][] = [
      ['title', ' 新帖 '],
      ['content', '正文'],
      ['catid', catid],
    ];
    const sent = await post('/api/forum/addtopic', fields, token);
    expect(sent.code).toBe(code);
    if (code === 1) expect(sent.msg).toBe(msg);
    // A successful post is the newest topic of its board and so heads the list. If the list is
    // empty, head is undefined and the comparison gives false, which is what a refusal with code 1
    // expects.
    const [head] = (await topics(`page=1&type=0&catid=${catid}`)).items;
    expect(head?.title === ' 新帖 ').toBe(code === 0);
  });

  it('asks for a sign-in before writing', async () => {
    expect(
      (
        await post('/api/forum/addreply', [
          ['topic_id', '1'],
          ['content', 'x'],
        ])
      ).msg,
    ).toBe('请先登录');
  });
});

describe('reports', () => {
  it('stores a report of a topic or a reply with its reason, empty included', async () => {
    const token = await server.signIn(1);
    expect((await get('/api/block/report?type=0&target_id=1&reason=', token)).code).toBe(0);
    expect(
      (await get('/api/block/report?type=1&target_id=1&reason=%E5%B9%BF%E5%91%8A', token)).code,
    ).toBe(0);
    const rows = server.db.prepare('SELECT type, reason FROM forum_reports ORDER BY id').all();
    expect(rows).toEqual([
      { type: 0, reason: '' },
      { type: 1, reason: '广告' },
    ]);
    expect((await get('/api/block/ids', token)).data).toEqual([]);
  });
});

describe('what a member may report', () => {
  const report = (query: string, token: string) => get(`/api/block/report?${query}`, token);
  const count = (table: string) =>
    (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  it('limits the reason to the 50 characters of the app field, counted as the app counts', async () => {
    const token = await server.signIn(1);
    // One 👍🏽 is two code points and four UTF-16 units but a single character to a reader. 51 of
    // them go over the limit, while 50 pass although their length in JavaScript is 200.
    const emoji = encodeURIComponent('👍🏽'.repeat(51));
    expect(await report(`type=0&target_id=1&reason=${emoji}`, token)).toEqual({
      code: 1,
      msg: '举报原因不能超过50字',
    });
    expect(await report(`type=0&target_id=1&reason=${'字'.repeat(15_000)}`, token)).toMatchObject({
      code: 1,
      msg: '举报原因不能超过50字',
    });
    expect(count('forum_reports')).toBe(0);
    const fifty = encodeURIComponent('👍🏽'.repeat(50));
    expect((await report(`type=0&target_id=1&reason=${fifty}`, token)).code).toBe(0);
  });

  // The member, the type and the target make a report the same; the reason doesn't count. Member 1
  // reports topic 1 and reply 1, and member 2 reports topic 1, so three rows remain after the five
  // repeats.
  it('keeps one report of the same thing by the same member', async () => {
    const one = await server.signIn(1);
    const two = await server.signIn(2);
    expect((await report('type=0&target_id=1&reason=a', one)).code).toBe(0);
    for (let i = 0; i < 5; i += 1) {
      expect(await report(`type=0&target_id=1&reason=${i}`, one)).toEqual({
        code: 1,
        msg: '你已经举报过了',
      });
    }
    expect((await report('type=1&target_id=1&reason=a', one)).code).toBe(0);
    expect((await report('type=0&target_id=1&reason=a', two)).code).toBe(0);
    expect(count('forum_reports')).toBe(3);

    const essay = (token: string, reason: string) =>
      post(
        '/api/article/report',
        [
          ['article_id', '1'],
          ['type', '1'],
          ['content', reason],
        ],
        token,
      );
    expect((await essay(one, '抄袭')).code).toBe(0);
    expect(await essay(one, '还是抄袭')).toEqual({ code: 1, msg: '你已经举报过了' });
    expect((await essay(two, '抄袭')).code).toBe(0);
    expect(count('article_reports')).toBe(2);

    // The chat reports a member as feedback that names them first.
    const member = (token: string, target: number, reason: string) =>
      post(
        '/api/user/feedback',
        [['content', `举报用户ID:${target}\n的私信\n举报原因:${reason}`]],
        token,
      );
    // Feedback in this form is matched by the reported member's id, so a new reason is still a
    // repeat while target 3 is new. A plain text is refused when sent again unchanged. Two reports
    // and one plain text make the 3 rows counted below.
    expect((await member(one, 2, '骂人')).code).toBe(0);
    expect(await member(one, 2, '还在骂人')).toEqual({ code: 1, msg: '你已经举报过了' });
    expect((await member(one, 3, '骂人')).code).toBe(0);
    expect((await post('/api/user/feedback', [['content', '很好用']], one)).code).toBe(0);
    expect(await post('/api/user/feedback', [['content', '很好用']], one)).toEqual({
      code: 1,
      msg: '这条反馈已经提交过了',
    });
    expect(count('feedback')).toBe(3);
  });
});

describe('the topic summary', () => {
  it('is cut at 60 characters as the app counts them, never inside an emoji', async () => {
    const token = await server.signIn(1);
    // The emoji is character 60 and must stay whole. Cutting at 60 UTF-16 units would keep just
    // the first half of its first surrogate pair.
    const body = `${'字'.repeat(59)}👍🏽${'尾'.repeat(10)}`;
    expect(
      (
        await post(
          '/api/forum/addtopic',
          [
            ['catid', '1'],
            ['title', '表情'],
            ['content', body],
          ],
          token,
        )
      ).code,
    ).toBe(0);
    const latest = (await get('/api/forum/topics?page=1&type=0')).data as {
      data: { title: string; describe: string }[];
    };
    const topic = latest.data.find((t) => t.title === '表情');
    expect(topic?.describe).toBe(`${'字'.repeat(59)}👍🏽`);
  });
});
