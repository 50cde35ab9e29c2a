/*
 * Checks how the blocked ids are fetched, replaced, kept and emptied as the signed-in member
 * changes. Each test starts as member 1 with id 9 blocked, and replyWith() sets the server's
 * answer, which a test may hold back until it calls release().
 */
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { eventHub, LoginOutEvent } from '@/config/global_events';
import { UserEntity } from '@/models/user_entity';
import { NetApi } from '@/net/api_service';
import { signedInUser } from '@/test/signed_in_user';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import {
  clearBlacklist,
  forgetBlacklistOnSignOut,
  getBlackListIds,
  isBlocked,
} from '@/util/blacklist';

withMockServer();

const member = (id: number) => UserEntity.fromJson(signedInUser({ id, token: `tok-${id}` }));

let queries: URLSearchParams[];
let release: () => void;
let held: Promise<void>;

/**
 * With `hold`, the promise's executor runs at once, so `release` is ready before any request is
 * made.
 */
function replyWith(body: unknown, hold = false): void {
  held = hold ? new Promise((resolve) => (release = resolve)) : Promise.resolve();
  mockServer.use(
    http.get(apiUrl('api/block/ids'), async ({ request }) => {
      // Recorded before the wait, so a held request already shows in `queries`.
      queries.push(new URL(request.url).searchParams);
      await held;
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
}

beforeEach(() => {
  queries = [];
  Global.currentUser = member(1);
  // A list that is not empty lets a test tell "kept" from "replaced" and "emptied".
  Global.blacklist = [9];
});
afterEach(() => {
  Global.currentUser = null;
  clearBlacklist();
});

describe('getBlackListIds', () => {
  it('replaces the list as a whole and sends the page numbers as one "page" list', async () => {
    replyWith({ code: 0, msg: '', data: [3, 4] });
    // The repeated 1 has to survive: the numbers go out in order, without removing duplicates.
    expect(await getBlackListIds([1, 2, 1, 3])).toBe(true);
    expect(Global.blacklist).toEqual([3, 4]);
    expect(queries[0].getAll('page')).toEqual(['1', '2', '1', '3']);
  });

  it.each([
    ['a refusal', { code: 1, msg: '失败', data: null }],
    ['ids that are not numbers', { code: 0, msg: '', data: ['a'] }],
  ])('keeps the list after %s', async (_, body) => {
    replyWith(body);
    expect(await getBlackListIds([1, 1, 1, 1])).toBe(false);
    expect(Global.blacklist).toEqual([9]);
  });

  it('sends nothing while nobody is signed in', async () => {
    Global.currentUser = null;
    // With a handler in place, a request sent by mistake would be counted below.
    replyWith({ code: 0, msg: '', data: [3] });
    expect(await getBlackListIds([1, 1, 1, 1])).toBe(false);
    expect(queries).toHaveLength(0);
    expect(Global.blacklist).toEqual([9]);
  });

  it.each([
    ['signed out', null],
    ['another member signed in', member(2)],
  ])('drops a reply that arrives after the member %s', async (_, next) => {
    replyWith({ code: 0, msg: '', data: [3] }, true);
    const pending = getBlackListIds([1, 1, 1, 1]);
    // The member may change only once the request is under way; earlier, this would test the check
    // made before sending.
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    Global.currentUser = next;
    // Emptied by hand, so a late [3] written by the reply would show.
    Global.blacklist = [];
    release();
    expect(await pending).toBe(false);
    expect(Global.blacklist).toEqual([]);
  });
});

describe("the next member never sees the last one's blocked ids", () => {
  it('empties the list on a sign-out', async () => {
    const stop = eventHub.listen(forgetBlacklistOnSignOut);
    eventHub.fire(new LoginOutEvent());
    // Lets microtasks already queued run before the listener is removed.
    await Promise.resolve();
    stop();
    expect(Global.blacklist).toEqual([]);
  });

  it('empties the list when the server ends the sign-in', async () => {
    mockServer.use(
      http.get(apiUrl('api/forum/topics'), () =>
        HttpResponse.json({ code: -1, msg: '登录已过期，请重新登录' }),
      ),
    );
    // No listener is added here: an ordinary request answered with code -1 has to end the sign-in
    // and empty the list by itself.
    await NetApi.getInstance().get('api/forum/topics');
    expect(Global.currentUser).toBeNull();
    expect(Global.blacklist).toEqual([]);
  });
});

describe('masking', () => {
  it.each([
    [9, true],
    [8, false],
  ])('author %i is blocked: %s', (author, blocked) => {
    // Judged against the [9] set before each test, with no request made.
    expect(isBlocked(author)).toBe(blocked);
  });
});
