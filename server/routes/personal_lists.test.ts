/*
 * Checks the lists a member sees of their own things (comments, marks, follows, fans, blocked
 * members, forum texts) and the GET requests that change some of them. Each test signs in, calls
 * `get` or, for a list that must succeed, `records` on top of it, and often compares the reply
 * with rows read straight from the database. The server is shared and reset before each test, so
 * changes made in one do not reach the next.
 */
import { signed, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * `data` is optional so that one type fits both a list and a refusal.
 */
interface Envelope {
  code: number;
  msg: string;
  data?: { total: number; data: Record<string, unknown>[] };
}

/**
 * Without a token the request goes out as a signed-out member. The cache header is returned beside
 * the body because the requests that change data must not be cached.
 */
async function get(url: string, token?: string) {
  const res = await server.app.inject({ url, headers: signed(token) });
  return { envelope: res.json<Envelope>(), cache: res.headers['cache-control'] };
}

/** One page of a list; the contract test holds its records to the app's. */
async function records(url: string, token: string) {
  const { envelope } = await get(url, token);
  // The second argument makes a failure print the server's own message, which tells more than a
  // bare code.
  expect(envelope.code, envelope.msg).toBe(0);
  // The fallback satisfies the optional type. It also makes a successful reply without data look
  // like an empty list, so tests should expect a total or some records.
  return envelope.data ?? { total: 0, data: [] };
}

describe('the own lists', () => {
  it("hold the signed-in member's comments and marks only, newest first", async () => {
    const token = await server.signIn(1);
    const comments = await records('/api/user/comments?page=1', token);
    const own = server.db.prepare('SELECT COUNT(*) AS n FROM comments WHERE member_id = 1').get();
    expect(comments.total).toBe((own as { n: number }).n);
    // As a set, any other member's nickname adds an entry and fails the test, and so does an empty
    // list.
    expect(new Set(comments.data.map((c) => c.nickname))).toEqual(new Set(['林小溪']));

    const marks = await records('/api/sentence/lists?page=1', token);
    expect(marks.total).toBe(3);
    expect(marks.data.map((m) => m.title)).toEqual([
      '一次有趣的贴鼻子游戏',
      '妈妈的手',
      '小刺猬找朋友',
    ]);
    // A mark shows with the essay's author; one without a picture has an empty address.
    expect(marks.data[2]).toMatchObject({ nickname: '陈子墨', avatar: '' });
    // A stored picture is given as a full address on the server's host, unlike the bare asset
    // paths of the block list below.
    expect(marks.data[1].avatar).toMatch(/^http:\/\/qelvori\.test:8080\//);
  });

  it('mark each follow and fan that follows back with is_reply 1', async () => {
    const token = await server.signIn(1);
    // Sorted by member id, so this test says nothing about the order of the lists.
    const pairs = async (url: string) =>
      (await records(url, token)).data
        .map((m) => [m.member_id, m.is_reply])
        .sort(([a], [b]) => Number(a) - Number(b));
    // Members 1 and 3 follow each other, so 3 has a 1 in both lists. Member 4 follows member 1
    // without being followed, which gives 0 among the fans.
    expect(await pairs('/api/fans/follow?page=1')).toEqual([[3, 1]]);
    expect(await pairs('/api/fans/lists?page=1')).toEqual([
      [3, 1],
      [4, 0],
    ]);
  });

  it.each([
    '/api/user/comments',
    '/api/sentence/lists',
    '/api/fans/follow',
    '/api/fans/lists',
    '/api/forum/mytopics',
    '/api/forum/myreplys',
    '/api/block/lists',
  ])('%s asks a signed-out member to sign in', async (path) => {
    expect((await get(`${path}?page=1`)).envelope).toMatchObject({ code: 1, msg: '请先登录' });
  });
});

describe('removing a mark', () => {
  // Takes any one mark of the member, as the query has no order. It needs at least one to exist,
  // or reading `id` fails.
  const markOf = (member: number) =>
    (
      server.db.prepare('SELECT id FROM sentences WHERE member_id = ? LIMIT 1').get(member) as {
        id: number;
      }
    ).id;
  const exists = (id: number) =>
    server.db.prepare('SELECT 1 FROM sentences WHERE id = ?').get(id) !== undefined;

  it('removes an own mark, uncached', async () => {
    const id = markOf(1);
    const reply = await get(`/api/sentence/remove?id=${id}`, await server.signIn(1));
    expect(reply.envelope.code).toBe(0);
    // A GET that deletes must reach the server each time; a cached reply would report success
    // without removing anything.
    expect(reply.cache).toBe('no-store');
    expect(exists(id)).toBe(false);
  });

  // The columns are the case's name, the member who asks (null for signed out), a function that
  // builds the id, and the expected message. The id is built by a function because the marks are
  // looked up only inside the test, after the reset.
  it.each<[string, number | null, (own: number, other: number) => string, string]>([
    ["another member's mark", 1, (_, other) => String(other), '只能删除自己的标记'],
    ['a mark that does not exist', 1, () => '999', '标记不存在'],
    ['an id that is no number', 1, () => '1 OR 1=1', '标记不存在'],
    ['a signed-out member', null, (own) => String(own), '请先登录'],
  ])('refuses %s and keeps it', async (_, member, id, msg) => {
    const own = markOf(1);
    const other = markOf(2);
    const token = member === null ? undefined : await server.signIn(member);
    // Encoding keeps the spaces and the equals sign of `1 OR 1=1` inside the one query value.
    const reply = await get(`/api/sentence/remove?id=${encodeURIComponent(id(own, other))}`, token);
    expect(reply.envelope).toMatchObject({ code: 1, msg });
    // Looks at both marks whichever one was asked for, so a refusal that still deleted either of
    // them fails.
    expect(exists(own) && exists(other)).toBe(true);
  });

  it('deleting a comment is uncached too', async () => {
    // Only the header is compared, so this holds whatever the server answers for that id.
    const { cache } = await get('/api/user/delcomment?id=999', await server.signIn(1));
    expect(cache).toBe('no-store');
  });
});

describe('following by GET, as the follows and fans lists send it', () => {
  it('follows back and unfollows with query values, uncached, and never oneself', async () => {
    const token = await server.signIn(1);
    const followed = async () =>
      (await records('/api/fans/follow?page=1', token)).data.map((m) => m.member_id);
    // Type 1 follows and type 0 unfollows.
    const set = (member: number, type: number) =>
      get(`/api/fans/set?member_id=${member}&type=${type}`, token);

    // Member 4 is a fan whom member 1 does not follow yet, and member 3 below is followed from the
    // start, so both calls really change the list.
    const back = await set(4, 1);
    expect(back).toMatchObject({ envelope: { code: 0 }, cache: 'no-store' });
    expect(await followed()).toContain(4);
    expect((await set(3, 0)).envelope.code).toBe(0);
    expect(await followed()).not.toContain(3);
    expect((await set(1, 1)).envelope).toMatchObject({ code: 1, msg: '不能关注自己' });
  });
});

describe('the block list', () => {
  it("lists the signed-in member's blocked members, newest first, with avatar paths", async () => {
    const token = await server.signIn(1);
    // One request at a time, so 4 is blocked before 3 and newest first must give 3, then 4.
    for (const target of [4, 3]) await get(`/api/block/add?target_id=${target}`, token);
    // A block in the other direction, member 2 against member 1. It must not appear in member 1's
    // list, so the total stays 2.
    await get('/api/block/add?target_id=1', await server.signIn(2));

    const blocked = await records('/api/block/lists?page=1', token);
    expect(blocked.total).toBe(2);
    // `target_id` is the blocked member and `user_id` the one who blocked them. Member 4 has no
    // picture and gets an empty path.
    expect(
      blocked.data.map(({ target_id, user_id, avatar }) => [target_id, user_id, avatar]),
    ).toEqual([
      [3, 1, 'assets/icons/icon_logo.png'],
      [4, 1, ''],
    ]);
  });
});

describe('own forum texts', () => {
  const count = (sql: string) => (server.db.prepare(sql).get() as { n: number }).n;

  // Written after every seeded text, so they come first.
  beforeEach(() => {
    // The category comes first because both topics refer to it by id 91.
    server.db
      .prepare(
        `INSERT OR IGNORE INTO forum_categories (id, title, description, can_publish, sort)
         VALUES (91, '测试板块', '', 1, 91)`,
      )
      .run();
    const topic = server.db.prepare(
      `INSERT INTO forum_topics (id, catid, member_id, title, content, create_time, update_time)
       VALUES (?, 91, ?, ?, ?, 1900000000, 1900000000)`,
    );
    topic.run(901, 1, '我的测试帖', '正文\n\n第二段');
    topic.run(902, 2, '别人的帖子', '正文');
    // The replies cross over: member 1 answers member 2's topic 902, and member 2 answers member
    // 1's topic 901. A list that filtered by the topic's owner and not by the reply's author would
    // show the wrong one.
    server.db
      .prepare(
        `INSERT INTO forum_replies (topic_id, member_id, content, create_time)
         VALUES (902, 1, '[链接](page://my_beans)', 1900000100), (901, 2, '别人的回复', 1900000200)`,
      )
      .run();
  });

  it("list the signed-in member's topics and replies only, a reply with its topic's title", async () => {
    const token = await server.signIn(1);
    const topics = await records('/api/forum/mytopics?page=1', token);
    expect(topics.total).toBe(count('SELECT COUNT(*) AS n FROM forum_topics WHERE member_id = 1'));
    expect(new Set(topics.data.map((t) => t.user_id))).toEqual(new Set([1]));
    // The description joins the two paragraphs with a single space in place of the blank line
    // between them.
    expect(topics.data.find((t) => t.id === 901)).toMatchObject({
      catname: '测试板块',
      describe: '正文 第二段',
      status: 1,
    });

    const replies = await records('/api/forum/myreplys?page=1', token);
    expect(replies.total).toBe(
      count('SELECT COUNT(*) AS n FROM forum_replies WHERE member_id = 1'),
    );
    expect(new Set(replies.data.map((r) => r.user_id))).toEqual(new Set([1]));
    // The title belongs to another member's topic, while the content is the member's own text with
    // its link left as written.
    expect(replies.data.find((r) => r.topic_id === 902)).toMatchObject({
      title: '别人的帖子',
      content: '[链接](page://my_beans)',
    });
  });
});
