/*
 * Sends requests to a test server in process and maps the replies with the app's models, so a
 * change on either side that breaks their agreement fails here. The GET requests go through
 * dataOf, which unwraps the envelope, and paged data goes on through pageOf, which maps it row by
 * row. One server is started for the whole file and its data is not reset between tests, so
 * check-ins, likes and blocks made by one test are still there for the next. A test that counts
 * rows or compares exact ids therefore depends on what earlier ones wrote.
 */
import { readSigninConfig, SigninStatus } from '@/models/checkin';
import {
  ArticleItemDetailEntity,
  ArticleItemInfoEntity,
  ArticleSimpleInfoEntity,
  CommentInfoEntity,
  HomeInfoEntity,
  MyArticleEntity,
  MyCommentInfoEntity,
  publishableColumns,
  ReplyInfoEntity,
  SentenceEntity,
} from '@/models/home';
import {
  BeanItemEntity,
  BlockUserEntity,
  ConversationEntity,
  ConversationInfoEntity,
  ForumCategoryEntity,
  LevelInfo,
  MessageListEntity,
  MyFollowInfoEntity,
  MyReplyItemEntity,
  ReplyEntity,
  TaskEntity,
  TopicInfoEntity,
  TopicItemEntity,
  UserBaseEntity,
  UserBaseForChatEntity,
} from '@/models/member';
import { intList, mapList, parseWith, textList } from '@/models/mapping';
import { PagesEntity, ResponseData } from '@/models/response_data';
import { UserEntity } from '@/models/user_entity';
import { articleSign, form, signed, startTestServer, type TestServer } from './test_support';

// The app maps every reply strictly, so what the local server sends is checked here with the
// app's own mappers: a key missing or of another type fails the test, as it would the page.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Headers are built inside each call because the sign check accepts a request id only once; a set
 * kept for a second request would be refused as a repeat. Without a token the request is made as
 * nobody.
 */
async function dataOf(url: string, token?: string): Promise<unknown> {
  const res = await server.app.inject({ method: 'GET', url, headers: signed(token) });
  const envelope = ResponseData.fromJson(res.json());
  // Refusals such as a bad sign or a missing sign-in also arrive with HTTP 200, so the envelope's
  // code, not the status, tells success. The label puts the address and the server's message into
  // the failure, which matters where dataOf runs in a loop.
  expect(envelope.code, `${url}: ${envelope.msg}`).toBe(0);
  return envelope.data;
}

/**
 * An empty page gives the mapper nothing to check, so tests that rely on rows also assert that the
 * result is not empty.
 */
function pageOf<T>(data: unknown, map: (json: unknown) => T): T[] {
  const page = PagesEntity.fromJson(data);
  return mapList(page.data, map);
}

describe('replies of the local server map into the app records', () => {
  it('the home record', async () => {
    const home = HomeInfoEntity.fromJson(await dataOf('/api/home/index'));
    expect(home.grades.length).toBeGreaterThanOrEqual(3);
  });

  it('essay lists, an essay and its comment threads', async () => {
    const token = await server.signIn(1);
    const items = pageOf(
      await dataOf('/api/article/lists?category_id=101&type=0&page=1', token),
      ArticleItemInfoEntity.fromJson,
    );
    expect(items.length).toBeGreaterThan(0);
    const id = items[0].id;
    // The sign is computed from the same id that the address carries, so the two must change
    // together.
    const detail = ArticleItemDetailEntity.fromJson(
      await dataOf(`/api/article/show?article_id=${id}&sign=${articleSign(id)}`, token),
    );
    expect(detail.id).toBe(id);

    // The first seeded essay carries a comment thread with replies.
    const comments = pageOf(
      await dataOf('/api/comment/lists?article_id=1&page=1', token),
      CommentInfoEntity.fromJson,
    );
    const replied = comments.find((c) => c.replyCount > 0);
    // Stops the test when no comment has replies; otherwise the optional chaining below would put
    // the text "undefined" into the address as the comment id.
    expect(replied).toBeDefined();
    const replies = pageOf(
      await dataOf(`/api/comment/allreply?comment_id=${replied?.id}&page=1`, token),
      ReplyInfoEntity.fromJson,
    );
    expect(replies.length).toBeGreaterThan(0);
  });

  it('search results, hot words, the ranking and the essay columns', async () => {
    pageOf(
      await dataOf(`/api/search/article?word=${encodeURIComponent('春')}&page=1`),
      ArticleSimpleInfoEntity.fromJson,
    );
    parseWith(textList, await dataOf('/api/search/hotword'));
    parseWith(textList, await dataOf('/api/search/sitehot'));
    expect(publishableColumns(await dataOf('/api/category/lists')).length).toBeGreaterThan(0);
  });

  it('the member record of a phone sign-in', async () => {
    const mobile = '13800000001';
    await server.app.inject({
      method: 'POST',
      url: '/api/user/send',
      ...form([['mobile', mobile]]),
    });
    // The code is read back through a test path. That path is registered outside the signed scope,
    // so this request needs no signed headers, unlike the two posts around it.
    const code = (await server.app.inject({ url: `/__test/phone-code?mobile=${mobile}` })).json()
      .data;
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/user/login',
      ...form([
        ['mobile', mobile],
        ['code', String(code)],
      ]),
    });
    const user = UserEntity.fromJson(ResponseData.fromJson(res.json()).data);
    // The server treats an empty token as no sign-in at all, so the token must be more than a
    // present string.
    expect(user.token).toBeTruthy();
  });

  it("the member's level, points ledger and check-in", async () => {
    const token = await server.signIn(1);
    expect(LevelInfo(await dataOf('/api/level/info', token)).level).toBeGreaterThan(0);
    // The check-in has to come before the status and the ledger are read: todayIsSign and the
    // first ledger row below both depend on it. It is a GET although it writes, so dataOf can send
    // it.
    await dataOf('/api/sign/signin', token);
    expect(SigninStatus(await dataOf('/api/sign/status', token)).todayIsSign).toBe(true);
    const config = readSigninConfig(await dataOf('/api/sign/config', token));
    expect(config.requiredDays).not.toContain(null);
    const ledger = await dataOf('/api/beans/lists?page=1', token);
    // In this reply the page sits under "lists" instead of being the data itself, so it is taken
    // out before pageOf.
    const rows = pageOf((ledger as { lists: unknown }).lists, BeanItemEntity.fromJson);
    expect(rows[0].reason).toBe('每日签到');
  });

  it('the member record, own and public, and the daily tasks', async () => {
    const token = await server.signIn(1);
    // The same record is asked for by the member, by another member and by nobody, since the reply
    // must map for all three.
    for (const asker of [token, await server.signIn(2), undefined]) {
      const user = UserEntity.fromJson(await dataOf('/api/user/info?member_id=1', asker));
      expect(user.id).toBe(1);
    }
    const tasks = (await dataOf('/api/task/user', token)) as Record<string, unknown>;
    for (const key of ['read', 'share', 'comment', 'like']) TaskEntity.fromJson(tasks[key]);
  });

  it("a member's home page and the member's own essay lists", async () => {
    const token = await server.signIn(1);
    for (const asker of [token, await server.signIn(2), undefined]) {
      expect(UserBaseEntity.fromJson(await dataOf('/api/user/info?member_id=1', asker)).id).toBe(1);
    }
    // Likes and favourites essay 6 first, so that the like and favourite lists read below have a
    // row to map.
    for (const url of ['/api/user/likeset', '/api/user/favset']) {
      const fields: [string, string][] = [
        ['article_id', '6'],
        ['type', '1'],
      ];
      await server.app.inject({ method: 'POST', url, ...form(fields, token) });
    }
    await dataOf(`/api/article/show?article_id=6&sign=${articleSign(6)}`, token);
    for (const url of [
      '/api/article/user?member_id=1&page=1',
      '/api/user/fav?member_id=1&page=1',
      '/api/user/fav?page=1',
      '/api/user/like?page=1',
      '/api/user/history?page=1',
    ]) {
      expect(pageOf(await dataOf(url, token), ArticleItemInfoEntity.fromJson), url).not.toEqual([]);
    }
    const mine = pageOf(await dataOf('/api/article/mine?page=1', token), MyArticleEntity.fromJson);
    // A member's own list also holds essays that are not published, while the public lookup takes
    // status 1 alone. arrayContaining ignores order, repeats and further values, so it only asks
    // that each of the three states occurs.
    expect(mine.map((row) => row.status)).toEqual(expect.arrayContaining([-1, 0, 1]));
  });

  it('the forum: topics, pinned topics, boards, a topic, its replies and the blocked ids', async () => {
    const token = await server.signIn(1);
    for (const type of [0, 1, 2, 3]) {
      const url = `/api/forum/topics?page=1&type=${type}&catid=1`;
      expect(pageOf(await dataOf(url), TopicItemEntity.fromJson).length).toBeGreaterThan(0);
    }
    // Pinned topics come as a plain list without a page around it, hence mapList directly.
    expect(mapList(await dataOf('/api/forum/topping'), TopicItemEntity.fromJson)).not.toEqual([]);
    mapList(await dataOf('/api/forum/category'), ForumCategoryEntity.fromJson);
    expect(TopicInfoEntity.fromJson(await dataOf('/api/forum/topicinfo?id=1')).id).toBe(1);
    expect(
      pageOf(await dataOf('/api/forum/replys?id=1&page=1&sort=0'), ReplyEntity.fromJson),
    ).not.toEqual([]);
    await dataOf('/api/block/add?target_id=2', token);
    // The comparison is exact, so it holds only while member 1 has blocked nobody else in the
    // shared data.
    expect(parseWith(intList, await dataOf('/api/block/ids', token))).toEqual([2]);
  });

  it('notices, conversations, a chat log, a checked message and a chat partner', async () => {
    const token = await server.signIn(1);
    const post = async (url: string, fields: [string, string][]) => {
      const res = await server.app.inject({ method: 'POST', url, ...form(fields, token) });
      return ResponseData.fromJson(res.json()).data;
    };
    for (const path of ['/api/message/group', '/api/message/lists']) {
      expect(pageOf(await dataOf(`${path}?page=1`, token), MessageListEntity.fromJson)).not.toEqual(
        [],
      );
    }
    const lists = await dataOf('/api/chat/lists?page=1', token);
    expect(pageOf(lists, ConversationEntity.fromJson)).toHaveLength(2);
    // The smaller id comes first in a conversation key: for members 1 and 2 it is "1-2", and
    // isChatKey rejects "2-1".
    const log = await dataOf('/api/chat/log?page=1&chat_id=1-2', token);
    expect(pageOf(log, ConversationInfoEntity.fromJson)).toHaveLength(4);
    const checked = await post('/api/chat/check', [
      ['chat_id', '1-2'],
      ['target_id', '2'],
      ['last_id', '0'],
    ]);
    // Member 1 is asking, so the message handed back must be from the partner, member 2, and not
    // one of the asker's own.
    expect(ConversationInfoEntity.fromJson(checked).senderId).toBe(2);
    expect(UserBaseForChatEntity.fromJson(await post('/api/chat/user', [['id', '2']]))).toEqual({
      id: 2,
      nickname: '周一鸣',
      avatar: 'assets/icons/icon_logo.png',
    });
  });

  it("the member's own comments, marks, forum texts, follows, fans and blocked members", async () => {
    const token = await server.signIn(1);
    // The mappers give different record types, so the table types their result as unknown; the
    // loop needs only the number of rows.
    const lists: [string, (json: unknown) => unknown][] = [
      ['/api/user/comments', MyCommentInfoEntity.fromJson],
      ['/api/sentence/lists', SentenceEntity.fromJson],
      ['/api/fans/follow', MyFollowInfoEntity.fromJson],
      ['/api/fans/lists', MyFollowInfoEntity.fromJson],
      ['/api/forum/mytopics', TopicItemEntity.fromJson],
      ['/api/forum/myreplys', MyReplyItemEntity.fromJson],
    ];
    for (const [path, map] of lists) {
      expect(pageOf(await dataOf(`${path}?page=1`, token), map).length).toBeGreaterThan(0);
    }
    // Another member blocks, so that the blocked ids of member 1 stay as the seed has them.
    const blocker = await server.signIn(4);
    await dataOf('/api/block/add?target_id=3', blocker);
    const blocked = await dataOf('/api/block/lists?page=1', blocker);
    expect(pageOf(blocked, BlockUserEntity.fromJson).length).toBe(1);
  });
});
