/*
 * Drives the chat controller without a page and checks its rows, its requests and the text left in
 * the input. A fake API answers by route and records what was sent, so each test sets its replies
 * before the step that asks for them. Most tests open a conversation between member 7 and partner
 * 25 holding message 5, act, let the replies settle and compare. Sign-in, blocked ids and toast
 * are shared by the whole app and are reset before each test, and an opened controller has to be
 * closed by its test.
 */
import { Global } from '@/config/global';
import { eventHub, UpdateChatListEvent } from '@/config/global_events';
import { loading } from '@/framework/loading';
import { toastLayer } from '@/framework/toast';
import type { JsonObject } from '@/models/mapping';
import { ConversationInfoEntity } from '@/models/member';
import { UserEntity } from '@/models/user_entity';
import { MSG_NETWORK } from '@/net/api_service';
import {
  ChatLogController,
  failureLine,
  imageMessage,
  reportText,
  rowKind,
} from '@/pages/chat_log/logic';
import { signedInUser } from '@/test/signed_in_user';
import {
  deferred,
  FakeApi,
  type Deferred,
  HTTP_500,
  NO_REPLY,
  ok,
  type Reply,
} from '@/test/fake_api';
import { fixture } from '@/test/fixture';
import { withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { clearBlacklist } from '@/util/blacklist';

// Vitest moves this call above the imports, so the controller gets the stub. No picture is
// decoded, and any picked file turns into the same small blob.
vi.mock('@/util/picture_shrink', () => ({
  shrinkToJpeg: vi.fn(async () => new Blob(['jpeg'])),
}));

withMockServer();

/**
 * Avatar and token carry the id, so an assertion can tell whose data a row holds: member 7 has
 * 'avatar-7'.
 */
const member = (id: number) =>
  UserEntity.fromJson(signedInUser({ id, avatar: `avatar-${id}`, token: `tok-${id}` }));

/**
 * By default a message from partner 25 to member 7, in the copy that belongs to 7. Tests override
 * just the fields they are about.
 */
const message = fixture({
  id: 1,
  chat_id: '7-25',
  content: '你好',
  sender_id: 25,
  receiver_id: 7,
  user_id: 7,
  status: 2,
  sender_nickname: '乙',
  receiver_nickname: '甲',
  sender_avatar: '',
  receiver_avatar: '',
});

const refused = (msg: string | null): Reply => ({ code: 1, msg });
/**
 * The total equals the rows given, so there is nothing older to load. Tests that need another page
 * pass a larger total themselves.
 */
const logPage = (...rows: JsonObject[]) => ok({ total: rows.length, data: rows });

const LOG = 'GET api/chat/log';
const CHECK = 'POST api/chat/check';
const SEND = 'POST api/chat/send';
const UPLOAD = 'POST api/chat/upload';
const BLOCKED_IDS = 'GET api/block/ids';

let api: FakeApi;

/**
 * The log's reply is set before onInit because opening already asks for page 1. On return the
 * first replies have settled. The caller must close the controller, or its periodic check goes on
 * into later tests.
 */
async function openChat(
  targetId = 25,
  log = logPage(message({ id: 5 })),
): Promise<ChatLogController> {
  api.answer(LOG, log);
  const controller = new ChatLogController({ target_id: targetId });
  controller.onInit();
  await settle();
  return controller;
}

// The new FakeApi starts with an empty record, so counts of requests belong to one test. Clearing
// the blocked ids brings back the state in which they were never loaded.
beforeEach(() => {
  Global.currentUser = member(7);
  clearBlacklist();
  api = new FakeApi({
    'POST api/chat/user': ok({ id: 25, nickname: '乙', avatar: '' }),
    [BLOCKED_IDS]: ok([]),
    [CHECK]: ok(null),
  });
  // Empties any toast left by an earlier test; the failed sends below expect this empty text to be
  // still there.
  toastLayer.show('');
});

afterEach(() => {
  Global.currentUser = null;
  loading.dismiss();
});

describe('opening', () => {
  it.each([
    ['without a partner while signed in', 7, {}, { noPartner: true, signedOut: false }],
    ['signed out', null, { target_id: 25 }, { noPartner: false, signedOut: true }],
  ])('%s shows its empty state and asks nothing', async (_, signedIn, args, shown) => {
    Global.currentUser = signedIn === null ? null : member(signedIn);
    const controller = new ChatLogController(args);
    controller.onInit();
    await settle();
    expect({
      noPartner: controller.state.noPartner,
      signedOut: controller.state.signedOut,
    }).toEqual(shown);
    // Not even the partner's profile or the blocked ids are requested when there is no
    // conversation to show.
    expect(api.sent).toEqual([]);
    controller.close();
  });
});

// The lower id comes first, so both members arrive at the same key. The order is numeric: compared
// as text, '25' would come before '7' and give '25-7'.
describe('the conversation key', () => {
  it.each([
    [7, 25, '7-25'],
    [25, 7, '7-25'],
    [25, 25, '25-25'],
  ])('member %i with partner %i talks in %s', async (own, partner, key) => {
    Global.currentUser = member(own);
    const controller = await openChat(partner);
    expect(controller.state.chatId).toBe(key);
    expect(api.sentTo(LOG)).toEqual([{ page: '1', chat_id: key }]);
    controller.close();
  });
});

// A failure line has 0 as both sender and owner, so it too would pass a plain test of sender
// against owner. The error kind must therefore be told apart from an own message.
describe('the kind of a row', () => {
  it.each([
    ['a failure line', { sender_id: 0, user_id: 0 }, 'error'],
    ['an own message', { sender_id: 7, user_id: 7 }, 'self'],
    ['a partner message', { sender_id: 25, user_id: 7 }, 'target'],
  ])('%s', (_, fields, kind) => {
    expect(rowKind(ConversationInfoEntity.fromJson(message(fields)))).toBe(kind);
  });
});

describe('paging the log', () => {
  it('loads older pages at the oldest end and page 1 again at the newest, ending at the total', async () => {
    const pageOf = (total: number, ...ids: number[]) =>
      ok({ total, data: ids.map((id) => message({ id })) });
    // Two of three messages are loaded, so the footer still offers more. Message 7 then brings the
    // count to the total of 3, and the footer ends at noMore.
    const controller = await openChat(25, pageOf(3, 9, 8));
    const list = controller.state.refreshController;
    expect(list.footer).toBe('success');
    api.answer(LOG, pageOf(3, 7));
    await list.loadMore();
    expect(controller.state.page).toBe(2);
    expect(controller.state.items.map((m) => m.id)).toEqual([9, 8, 7]);
    expect(list.footer).toBe('noMore');

    api.answer(CHECK, ok(message({ id: 10 })));
    await controller.checkNewMessage();
    // A refused refresh keeps the rows already shown and ends the refreshing state. The footer
    // goes from noMore back to idle.
    api.answer(LOG, refused('稍后再试'));
    expect(await controller.getData()).toBe('failed');
    expect([list.refreshing, list.footer]).toEqual([false, 'idle']);
    expect(controller.state.items.map((m) => m.id)).toEqual([10, 9, 8, 7]);

    // A successful refresh replaces the rows instead of merging them, so 9, 8 and 7 go. Two rows
    // of a total of 4 open the footer again.
    api.answer(LOG, pageOf(4, 11, 10));
    expect(await controller.getData()).toBe('loaded');
    expect(controller.state.page).toBe(1);
    expect(controller.state.items.map((m) => m.id)).toEqual([11, 10]);
    expect(list.footer).toBe('success');
    expect(api.sentTo(LOG)).toEqual([
      { page: '1', chat_id: '7-25' },
      { page: '2', chat_id: '7-25' },
      { page: '1', chat_id: '7-25' },
      { page: '1', chat_id: '7-25' },
    ]);
    controller.close();
  });
});

describe('checking for new messages', () => {
  it('asks after the newest partner message and never shows a message twice', async () => {
    const controller = await openChat();
    // The sent message enters the list with id 0, in front of message 5. The check must still ask
    // with last_id 5, the newest id from the partner, and not with that 0.
    api.answer(SEND, ok('我的'));
    controller.state.textController.text = '我的';
    controller.postData();
    await settle();
    api.answer(CHECK, ok(message({ id: 6 })));
    // The timer and a push can both be answered with the same message.
    await controller.checkNewMessage();
    // The same reply, message 6, answers this second check as well, and it must not add a second
    // row.
    eventHub.fire(new UpdateChatListEvent());
    await settle();
    expect(api.sentTo(CHECK)[0]).toEqual({ chat_id: '7-25', target_id: '25', last_id: '5' });
    expect(controller.state.items.map((m) => m.id)).toEqual([6, 0, 5]);
    controller.close();
  });

  // A message that arrives after page 1 moves the server's pages by one row, so page 2 starts with
  // 5 again. With 6 and 5 on screen, the reply 5, 4 adds just 4.
  it('leaves out of an older page the messages already shown', async () => {
    const controller = await openChat(25, ok({ total: 3, data: [message({ id: 5 })] }));
    api.answer(CHECK, ok(message({ id: 6 })));
    await controller.checkNewMessage();
    api.answer(LOG, ok({ total: 3, data: [message({ id: 5 }), message({ id: 4 })] }));
    await controller.state.refreshController.loadMore();
    expect(controller.state.items.map((m) => m.id)).toEqual([6, 5, 4]);
    controller.close();
  });

  // A reply counts only if it belongs to this conversation and comes from the partner. The first
  // case breaks the key alone, the second the sender alone.
  it.each([
    ['another conversation', { id: 8, chat_id: '7-26' }],
    ['another sender', { id: 8, sender_id: 7 }],
  ])('drops a reply from %s', async (_, fields) => {
    const controller = await openChat();
    api.answer(CHECK, ok(message(fields)));
    await controller.checkNewMessage();
    expect(controller.state.items.map((m) => m.id)).toEqual([5]);
    controller.close();
  });

  it('drops a reply that comes after the page closed, and stops checking', async () => {
    // Only the check's interval is faked; the replies settle on real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The finally block restores the timers even when an expectation fails; otherwise the faked
    // interval would carry over into the following tests.
    try {
      const controller = await openChat();
      const late = deferred<Reply>();
      // The reply is held back so that the request is still out when the page closes.
      api.answer(CHECK, () => late.promise);
      // Ten seconds bring the single check counted at the end. The thirty seconds after closing
      // must add none.
      await vi.advanceTimersByTimeAsync(10_000);
      await settle();
      controller.close();
      late.resolve(ok(message({ id: 6 })));
      await settle();
      await vi.advanceTimersByTimeAsync(30_000);
      await settle();
      expect(controller.state.items.map((m) => m.id)).toEqual([5]);
      expect(api.sentTo(CHECK)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('sending', () => {
  it('shows the stored text as an own message, and leaves blanks alone', async () => {
    const controller = await openChat();
    api.answer(SEND, ok(' 你好 '));
    controller.state.textController.text = '   ';
    controller.postData();
    await settle();
    expect(api.sentTo(SEND)).toEqual([]);
    expect(controller.state.textController.text).toBe('   ');
    controller.state.textController.text = ' 你好 ';
    controller.postData();
    // Checked before the replies settle: the input is emptied at once on sending, not when the
    // server answers.
    expect(controller.state.textController.text).toBe('');
    await settle();
    expect(api.sentTo(SEND)).toEqual([{ chat_id: '7-25', target_id: '25', content: ' 你好 ' }]);
    // An own message has the shape of an empty failure line with the conversation, the text, both
    // ids and the avatar filled in. The spaces around the text are kept, both in the request and
    // in the row.
    expect(controller.state.items[0]).toEqual({
      ...failureLine(''),
      chatId: '7-25',
      content: ' 你好 ',
      senderId: 7,
      receiverId: 25,
      userId: 7,
      senderAvatar: 'avatar-7',
    });
    controller.close();
  });

  // However the send fails, the reason becomes the newest row of the log and no toast appears. The
  // server's own text is used if it sent one, and the general network text otherwise.
  it.each<[string, Reply, string]>([
    ['a refusal', refused('发送太频繁'), '发送太频繁'],
    ['a refusal without a message', refused(null), MSG_NETWORK],
    ['a reply that is no envelope', { data: '在吗' }, MSG_NETWORK],
    ['no reply', NO_REPLY, MSG_NETWORK],
    ['an HTTP 500', HTTP_500, MSG_NETWORK],
  ])('after %s shows a failure line with a text and puts the text back', async (_, reply, line) => {
    const controller = await openChat();
    api.answer(SEND, reply);
    controller.state.textController.text = '在吗';
    controller.postData();
    await settle();
    expect(controller.state.items[0]).toEqual(failureLine(line));
    expect(controller.state.textController.text).toBe('在吗');
    expect(toastLayer.current?.text ?? '').toBe('');
    controller.close();
  });

  it('keeps what was typed anew while a refused send was out', async () => {
    const controller = await openChat();
    api.answer(SEND, refused('失败'));
    controller.state.textController.text = '第一句';
    controller.postData();
    // Typed while the send is out. The failed text returns only to an input that is still empty,
    // as in the cases above, so it cannot overwrite this one.
    controller.state.textController.text = '第二句';
    await settle();
    expect(controller.state.textController.text).toBe('第二句');
    controller.close();
  });

  it('builds no own message when the sign-in ended before the reply', async () => {
    const controller = await openChat();
    // The sign-in ends just as the reply is made. An own message needs the member's id and avatar,
    // so without a member no row is added.
    api.answer(SEND, () => {
      Global.currentUser = null;
      return ok('你好');
    });
    controller.state.textController.text = '你好';
    controller.postData();
    await settle();
    expect(controller.state.items.map((m) => m.id)).toEqual([5]);
    controller.close();
  });
});

describe('sending a picture', () => {
  // Stands in for the file picker: the picked file is put into the state first, because
  // uploadAvatar reads it from there.
  const pick = (controller: ChatLogController) => {
    controller.state.pickedFiles = [new Blob(['picture'])];
    return controller.uploadAvatar();
  };

  // The first upload finds '草稿' unchanged when it returns and clears it. The second starts with an
  // empty input, and the text typed meanwhile differs from that, so it stays.
  it('sends the image message and clears the input only if it still holds the same text', async () => {
    const controller = await openChat();
    api.answer(SEND, ok('stored'));
    const [firstUpload, secondUpload] = [deferred<Reply>(), deferred<Reply>()];
    const uploads = [firstUpload, secondUpload];
    api.answer(UPLOAD, () => (uploads.shift() as Deferred<Reply>).promise);
    controller.state.textController.text = '草稿';
    const first = pick(controller);
    await settle();
    firstUpload.resolve(ok('uploads/a.jpg'));
    await first;
    expect(controller.state.textController.text).toBe('');
    const second = pick(controller);
    await settle();
    controller.state.textController.text = '新打的字';
    secondUpload.resolve(ok('uploads/b.jpg'));
    await second;
    await settle();
    expect(controller.state.textController.text).toBe('新打的字');
    // Each message holds the picture alone; the draft in the input is not sent along.
    expect(api.sentTo(SEND).map((values) => values.content)).toEqual([
      imageMessage('uploads/a.jpg'),
      imageMessage('uploads/b.jpg'),
    ]);
    // The upload answers with a relative path, which must become a full address inside a Markdown
    // image.
    expect(imageMessage('uploads/a.jpg')).toMatch(/^!\[图片\]\(http.*\/uploads\/a\.jpg\)$/);
    controller.close();
  });

  it.each([
    ['no reply', NO_REPLY],
    ['an HTTP 500', HTTP_500],
  ])('dismisses the overlay and says so when the upload has %s', async (_, reply) => {
    const controller = await openChat();
    // The send would succeed if it were tried, so the empty record below shows that a failed
    // upload stops before it.
    api.answer(SEND, ok('stored'));
    api.answer(UPLOAD, reply);
    await pick(controller);
    await settle();
    expect(loading.isShowing).toBe(false);
    expect(toastLayer.current?.text).toBe(MSG_NETWORK);
    // The upload is tried once and not repeated after a failure.
    expect(api.sentTo(UPLOAD)).toHaveLength(1);
    expect(api.sentTo(SEND)).toEqual([]);
    controller.close();
  });
});

describe('the menu', () => {
  it('loads the blocked ids once while they were never loaded', async () => {
    api.answer(BLOCKED_IDS, ok([25]));
    const first = await openChat();
    // The ids from the first conversation have arrived by now and live outside the controller, so
    // this one finds them loaded and does not ask again, even for another partner.
    const second = await openChat(26);
    expect(api.sentTo(BLOCKED_IDS)).toHaveLength(1);
    expect(Global.blacklist).toEqual([25]);
    first.close();
    second.close();
  });

  // The id and the reason are placed in a fixed text of three lines, and the reason goes in
  // unchanged.
  it('reports with the reason as typed', () => {
    expect(reportText(25, '骚扰')).toBe('举报用户ID:25\n的私信\n举报原因:骚扰');
  });
});
