/*
 * Drives a messages-tab controller against scripted replies, and checks the row text helpers and
 * the notice address as plain functions. A fresh controller only subscribes to events, so a test
 * first fires an update through reload() and then reads the controller's state or the requests the
 * fake API recorded. Global, the event hub and the loading indicator are shared between tests,
 * which is why each test sets them up anew and closes its controller at the end.
 */
import { Global } from '@/config/global';
import { eventHub, LoginOutEvent, UpdateMessageEvent } from '@/config/global_events';
import { loading } from '@/framework/loading';
import type { JsonObject } from '@/models/mapping';
import { UserEntity } from '@/models/user_entity';
import { noticeUrl } from '@/pages/message/logic';
import { MessageIndexController } from '@/pages/message_index/logic';
import { signedInUser } from '@/test/signed_in_user';
import { deferred, FakeApi, ok, type Reply } from '@/test/fake_api';
import { fixture } from '@/test/fixture';
import { withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { countBadge, otherParty, previewText } from '@/util/conversation';

withMockServer();

const member = (id: number) => UserEntity.fromJson(signedInUser({ id, token: `tok-${id}` }));

/**
 * Member 1 is the receiver here, so the row shows member 2. The list is keyed by chat_id, so a
 * test that needs a second row has to override it.
 */
const conversation = fixture({
  id: 1,
  sender_id: 2,
  receiver_id: 1,
  content: '你好',
  count: 3,
  update_time: '2026-12-26T10:00:00.000Z',
  sender_nickname: '乙',
  receiver_nickname: '甲',
  sender_avatar: 'a/2.png',
  receiver_avatar: 'a/1.png',
  chat_id: '1-2',
});

const chats = (...rows: JsonObject[]) => ok({ total: rows.length, data: rows });
/**
 * Read by key in the order of STATUS_KEYS, this gives the counts [2, 12, 0, 0].
 */
const status = ok({
  notice: 2,
  sys: 12,
  like: 0,
  comment: 0,
  notice_content: '公告一',
  sys_content: '通知一',
  like_content: '暂无',
  comment_content: '暂无',
});

/**
 * The keys repeat each path as the controller passes it: this one with a leading slash, the next
 * without.
 */
const STATUS = 'GET /api/message/status';
const LISTS = 'GET api/chat/lists';

let api: FakeApi;
let controller: MessageIndexController;

async function reload(): Promise<void> {
  // The handler starts both requests without handing back a promise, so only the settling lets the
  // replies reach the state before a test reads it.
  eventHub.fire(new UpdateMessageEvent());
  await settle();
}

beforeEach(() => {
  Global.currentUser = member(1);
  // One test switches this off, and mayLoadChats() would then refuse the conversation request in
  // the tests after it.
  Global.showComment = true;
  api = new FakeApi({ [STATUS]: status, [LISTS]: chats(conversation()) });
  controller = new MessageIndexController();
  controller.onInit();
});

afterEach(() => {
  controller.close();
  Global.currentUser = null;
  loading.dismiss();
});

describe('conversation rows', () => {
  // A link shrinks to its text, so [a](b)[](c)[d]() leaves a, nothing and d. The mark before a
  // picture stays, and an address broken by a new line does not count as a link.
  it.each([
    ['看这里[作文](page://create_post)', '看这里作文'],
    ['![图片](http://img.test/uploads/a.jpg)', '!图片'],
    ['[a](b)[](c)[d]()', 'ad'],
    ['没有链接 [x](多\n行)', '没有链接 [x](多\n行)'],
  ])('%j previews as %j', (content, preview) => {
    expect(previewText(content)).toBe(preview);
  });

  it.each([
    [0, null],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
  ])('a count of %i shows %s', (count, badge) => {
    expect(countBadge(count)).toBe(badge);
  });

  it('name the sender when the member received the latest message, else the receiver', () => {
    const row = { senderId: 2, receiverId: 1, senderNickname: '乙', receiverNickname: '甲' };
    const sides = { ...row, senderAvatar: 's', receiverAvatar: 'r' };
    expect(otherParty(sides, 1)).toEqual({ id: 2, nickname: '乙', avatar: 's' });
    expect(otherParty(sides, 2)).toEqual({ id: 1, nickname: '甲', avatar: 'r' });
  });
});

describe('the messages tab', () => {
  it('loads both lists on an event, and leaves conversations alone while comments are off', async () => {
    await reload();
    expect(controller.state.counts).toEqual([2, 12, 0, 0]);
    expect(controller.state.previews.slice(0, 2)).toEqual(['公告一', '通知一']);
    expect(controller.state.items).toHaveLength(1);
    // With comments off the second reload asks for the status alone: the recorded list requests
    // stay at one, and the row stays although the server would now send none.
    Global.showComment = false;
    api.answer(LISTS, chats());
    await reload();
    expect(api.sentTo(LISTS)).toEqual([{ page: '1' }]);
    expect(controller.state.items).toHaveLength(1);
  });

  it('forgets the conversations, counts and previews when the member signs out', async () => {
    await reload();
    // Global still holds the member at this point, so it is the event alone that clears the state.
    eventHub.fire(new LoginOutEvent());
    await settle();
    expect(controller.state.items).toEqual([]);
    expect(controller.state.counts).toEqual([0, 0, 0, 0]);
    expect(controller.state.previews).toEqual(['暂无', '暂无', '暂无', '暂无']);
  });

  it('forgets them on an expired sign-in, and drops the replies that come for nobody', async () => {
    await reload();
    // The sign-in ends while the reply is being made, and no event tells of it. onStatus() notices
    // that the id that asked is gone and forgets everything.
    api.answer(STATUS, () => {
      Global.currentUser = null;
      return { code: -1, msg: '登录已过期' };
    });
    api.answer(LISTS, chats(conversation({ chat_id: '1-3' })));
    await reload();
    expect(controller.state.items).toEqual([]);
    expect(controller.state.counts).toEqual([0, 0, 0, 0]);
  });

  it('adds no conversation twice when a new message moved one to the top between two pages', async () => {
    const row = (id: number) => conversation({ id, chat_id: `1-${id}` });
    const page = (total: number, ids: number[]) => ok({ total, data: ids.map((id) => row(id)) });
    api.answer(LISTS, page(4, [2, 3]));
    await reload();
    // 4 got a message: the second page of [4, 2, 3, 5] by position is [3, 5].
    api.answer(LISTS, page(4, [3, 5]));
    // The row 1-3 arrives a second time and is skipped by its key, so only 1-5 is added. Three
    // rows are then held against a total of 4, and the footer must still come to an end.
    await controller.listSource.loadMore();
    expect(controller.state.items.map((item) => item.chatId)).toEqual(['1-2', '1-3', '1-5']);
    expect(controller.state.refreshController.footer).toBe('noMore');
  });

  it('deletes a conversation by its key, wherever a reload has moved it, and clears the counts', async () => {
    api.answer(LISTS, chats(conversation(), conversation({ id: 2, chat_id: '1-3' })));
    await reload();
    // The delete is held open so that a reload can move the row from index 1 to index 0 before the
    // reply. Removing by the old index would take 1-4 instead.
    const deleted = deferred<Reply>();
    api.answer('POST api/chat/delete', () => deleted.promise);
    controller.deleteChat(controller.state.items[1]);
    api.answer(
      LISTS,
      chats(
        conversation({ id: 2, chat_id: '1-3' }),
        conversation({ id: 4, chat_id: '1-4' }),
        conversation(),
      ),
    );
    await reload();
    deleted.resolve(ok(null));
    await settle();
    expect(api.sentTo('POST api/chat/delete')).toEqual([{ chat_id: '1-3' }]);
    expect(controller.state.items.map((row) => [row.chatId, row.count])).toEqual([
      ['1-4', 0],
      ['1-2', 0],
    ]);
  });
});

describe('the address of a notice', () => {
  it.each([
    [42, 0, 'T', 'index/message/show?id=42&type=0&tk=T'],
    [7, 1, '', 'index/message/show?id=7&type=1&tk='],
    [7, 1, 'a&b=c#d', 'index/message/show?id=7&type=1&tk=a%26b%3Dc%23d'],
  ])('notice %i of channel %i with token %j', (id, type, token, address) => {
    // Only the question mark needs escaping in these addresses. The pattern is tied to the end and
    // not to the start, so the host may vary while the encoded token must match exactly.
    expect(noticeUrl(id, type, token)).toMatch(new RegExp(`/${address.replace(/[?]/g, '\\?')}$`));
  });
});
