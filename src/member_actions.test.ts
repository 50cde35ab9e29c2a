/*
 * Runs the member actions against a mock server and checks what each one sends and what it leaves
 * behind in shared state. Every handler records its request in `sent` and answers with the current
 * `reply`, so a test sets `reply` first, calls the action, then looks at the result, the block
 * list, the events and the toast. The block list, overlay, toast and event hub outlive a test, so
 * the hooks around each test put them back.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Global } from '@/config/global';
import { eventHub, UpdateBlackListEvent } from '@/config/global_events';
import { loading } from '@/framework/loading';
import { toastLayer } from '@/framework/toast';
import {
  blockMember,
  reportForumText,
  sendFollow,
  sendReport,
  setFollow,
  unblockMember,
} from '@/member_actions';
import { MSG_NETWORK } from '@/net/api_service';
import { formValues } from '@/test/form';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

/**
 * The string 'no reply' is never sent as a body: `answer` turns it into a failed connection.
 */
type Reply = JsonBodyType | 'no reply';

// What each request was sent with, and whether the overlay was up while the server had it.
let sent: { path: string; values: Record<string, string>; overlay: boolean }[];
/**
 * Read when a request arrives, not when the handlers are registered, so a test can still change it
 * after `beforeEach`.
 */
let reply: Reply;
let blockEvents: number;
let stopListening: () => void;

/**
 * Records the path as registered here, not the requested URL, which is why the expectations keep
 * the same leading slash or lack of one. Values are compared as text: member 9 is expected as '9'.
 */
function answer(method: 'get' | 'post', path: string) {
  return http[method](apiUrl(path), async ({ request }) => {
    const values =
      method === 'get'
        ? Object.fromEntries(new URL(request.url).searchParams)
        : await formValues(request);
    // Noted before the response is returned, while the action is still waiting, so it shows
    // whether the overlay covers the request itself.
    sent.push({ path, values, overlay: loading.isShowing });
    return reply === 'no reply' ? HttpResponse.error() : HttpResponse.json(reply);
  });
}

beforeEach(() => {
  sent = [];
  reply = { code: 0, msg: '' };
  blockEvents = 0;
  Global.blacklist = [3];
  // Replaces a toast left by the previous test; a test that expects no new toast finds this one
  // still current.
  toastLayer.show('');
  // Must be removed after each test, or the old listener would go on adding to the same counter.
  stopListening = eventHub.listen((event) => {
    if (event instanceof UpdateBlackListEvent) blockEvents += 1;
  });
  // Following is registered for both methods because `setFollow` sends a GET and `sendFollow` a
  // POST to the same path.
  mockServer.use(
    answer('get', 'api/block/add'),
    answer('post', 'api/block/del'),
    answer('get', 'api/block/report'),
    answer('get', '/api/fans/set'),
    answer('post', '/api/fans/set'),
    answer('post', '/api/user/feedback'),
  );
});

afterEach(() => {
  stopListening();
  loading.dismiss();
  Global.blacklist = [];
});

/**
 * Each row holds a name, the reply and the toast it must lead to; without a server message the
 * network text stands in.
 */
const refusals: [string, Reply, string][] = [
  ['a refusal', { code: 1, msg: '操作太频繁' }, '操作太频繁'],
  ['a refusal without a message', { code: 1, msg: '' }, MSG_NETWORK],
  ['no reply', 'no reply', MSG_NETWORK],
];

describe('blocking', () => {
  it('adds the member to the block list, tells the listening pages and shows the message', async () => {
    reply = { code: 0, msg: '已加入黑名单' };
    expect(await blockMember(9)).toBe(true);
    await settle();
    expect(sent).toEqual([{ path: 'api/block/add', values: { target_id: '9' }, overlay: false }]);
    expect(Global.blacklist).toEqual([3, 9]);
    expect(blockEvents).toBe(1);
    expect(toastLayer.current?.text).toBe('已加入黑名单');
  });

  it.each(refusals)('after %s keeps the list and says why', async (_name, refused, told) => {
    reply = refused;
    expect(await blockMember(9)).toBe(false);
    await settle();
    expect(Global.blacklist).toEqual([3]);
    expect(blockEvents).toBe(0);
    expect(toastLayer.current?.text).toBe(told);
  });
});

describe('unblocking', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'takes every copy out of the same list behind the overlay (announce %s: %i events)',
    async (announce, events) => {
      // Two copies of 4 around a 3: the backward walk removes index 2, keeps index 1, then removes
      // index 0, leaving [3].
      const list = [4, 3, 4];
      Global.blacklist = list;
      expect(await unblockMember(4, { announce })).toBe(true);
      await settle();
      expect(sent).toEqual([{ path: 'api/block/del', values: { target_id: '4' }, overlay: true }]);
      // Checks identity, not just content: the ids are spliced out in place, so code holding this
      // array sees the change.
      expect(Global.blacklist).toBe(list);
      expect(list).toEqual([3]);
      expect(loading.isShowing).toBe(false);
      expect(blockEvents).toBe(events);
      expect(toastLayer.current?.text).toBe('');
    },
  );

  // `unblockMember` takes a hold and releases only that, where a plain dismiss would also close
  // the overlay shown here.
  it('leaves an overlay that another action put up', async () => {
    loading.show();
    await unblockMember(3, { announce: true });
    expect(loading.isShowing).toBe(true);
  });

  it.each(refusals)('after %s keeps the list and says why', async (_name, refused, told) => {
    reply = refused;
    expect(await unblockMember(3, { announce: true })).toBe(false);
    await settle();
    expect(Global.blacklist).toEqual([3]);
    expect(blockEvents).toBe(0);
    expect(loading.isShowing).toBe(false);
    expect(toastLayer.current?.text).toBe(told);
  });
});

describe('following', () => {
  it('from a list: a GET with whole numbers behind the overlay', async () => {
    expect(await setFollow(4, 0)).toBe(true);
    expect(sent).toEqual([
      { path: '/api/fans/set', values: { member_id: '4', type: '0' }, overlay: true },
    ]);
    expect(loading.isShowing).toBe(false);
  });

  it('from a card: a POST with the type as text and no overlay', async () => {
    expect(await sendFollow(4, true)).toBe(true);
    expect(await sendFollow(4, false)).toBe(true);
    expect(sent.map(({ values, overlay }) => ({ values, overlay }))).toEqual([
      { values: { member_id: '4', type: '1' }, overlay: false },
      { values: { member_id: '4', type: '0' }, overlay: false },
    ]);
  });

  it.each(refusals)('after %s says why', async (_name, refused, told) => {
    reply = refused;
    expect(await setFollow(4, 1)).toBe(false);
    expect(toastLayer.current?.text).toBe(told);
    // Clears the first action's message, since both calls expect the same text and the second
    // check could otherwise pass on the old toast.
    toastLayer.show('');
    expect(await sendFollow(4, true)).toBe(false);
    expect(toastLayer.current?.text).toBe(told);
  });
});

describe('reporting', () => {
  it('sends the report text as feedback and says it went', async () => {
    expect(await sendReport('举报用户ID:4')).toBe(true);
    expect(sent).toEqual([
      { path: '/api/user/feedback', values: { content: '举报用户ID:4' }, overlay: true },
    ]);
    expect(toastLayer.current?.text).toBe('举报成功');
    expect(loading.isShowing).toBe(false);
  });

  // The success toast comes only after the envelope is accepted, so the refusal's message stays
  // current.
  it('keeps quiet about success when the feedback is refused', async () => {
    reply = { code: 1, msg: '请先登录' };
    expect(await sendReport('举报用户ID:4')).toBe(false);
    expect(toastLayer.current?.text).toBe('请先登录');
  });

  // Code 1 still gives true here, because any envelope counts as read; only the failed connection
  // gives false.
  it.each([
    [{ code: 0, msg: '举报成功' }, true, '举报成功'],
    [{ code: 1, msg: '已经举报过了' }, true, '已经举报过了'],
    ['no reply' as const, false, MSG_NETWORK],
  ])('a forum report shows the server message whatever its code (%j)', async (r, read, told) => {
    reply = r;
    expect(await reportForumText(1, 12, '广告')).toBe(read);
    expect(sent[0].values).toEqual({ type: '1', target_id: '12', reason: '广告' });
    expect(toastLayer.current?.text).toBe(told);
  });
});
