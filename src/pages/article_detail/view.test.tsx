/*
 * Mounts the essay page through NavigatorHost against a mocked server and checks its layout, the
 * sign-in guard, the share sheet and the copy and mail gate. The mock handlers read the shared
 * `essay` record when a request arrives, so a test shapes the page by changing that record before
 * the page opens. POST requests that reach the wildcard handler leave their path in `posts`. The
 * flags on Global decide who is signed in and what the page offers, and they are set again before
 * each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { navigator } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/NavigatorHost';
import { toastLayer } from '@/framework/toast';
import type { JsonObject } from '@/models/mapping';
import type { UserEntity } from '@/models/user_entity';
import { detail } from '@/pages/article_detail/test_data';
import ArticleDetailPage from '@/pages/article_detail/view';
import { clipboard } from '@/platform/clipboard';
import { wechat } from '@/platform/wechat';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { store } from '@/util/store';
import { Util } from '@/util/util';

withMockServer();

/**
 * Served by reference to the handler: openEssay merges overrides into this same object, and the
 * reply carries whatever it holds at that moment.
 */
let essay: JsonObject;
let posts: string[];

// The order matters for the page, not for the assertions: store, flags, routes and handlers must
// all be in place before openEssay mounts anything, because the page asks for its essay as it
// starts.
beforeEach(async () => {
  await store.open();
  essay = detail();
  posts = [];
  Global.currentUser = { id: 1 } as UserEntity;
  Global.showComment = true;
  Global.isComment = false;
  // One route builds the real page. Any other name, such as "/Login", gets a plain div, so a test
  // can tell where a tap led from the route's name without pulling in that page.
  navigator.configure((name) =>
    name === '/ArticleDetailPage'
      ? { name, build: () => <ArticleDetailPage />, tag: () => Util.generateUniqueTag() }
      : { name, build: () => <div>{`page ${name}`}</div> },
  );
  navigator.setRoot('/root');
  mockServer.use(
    http.get(apiUrl('/api/article/show'), () => HttpResponse.json({ code: 0, data: essay })),
    http.get(apiUrl('/api/pay/status'), () => HttpResponse.json({ code: 0, data: { is_pay: 0 } })),
    http.post(apiUrl('/api/*'), ({ request }) => {
      // Only the path is kept, so a test can show that nothing was posted by comparing with an
      // empty list.
      posts.push(new URL(request.url).pathname);
      return HttpResponse.json({ code: 0, msg: '' });
    }),
  );
});

// Global and the navigator are module-level and outlive a test. The reset of the route runs inside
// act because a mounted NavigatorHost may redraw on it.
afterEach(() => {
  Global.currentUser = null;
  act(() => navigator.setRoot('/root'));
});

/**
 * Merges the overrides first, since the request goes out once the page opens. It then waits for
 * the title, so callers can use the synchronous getBy queries on the loaded page. An override of
 * `title` would therefore make this wait time out.
 */
async function openEssay(overrides: JsonObject = {}) {
  Object.assign(essay, overrides);
  render(<NavigatorHost />);
  act(() => void navigator.toNamed('/ArticleDetailPage', { id: 5 }));
  await screen.findByText('秋天的校园', {}, { timeout: 3000 });
}

/**
 * A function, because the bar is drawn only once the essay has loaded and must be looked up
 * afresh. The cast hides a null result if it is called earlier.
 */
const bottomBar = () => document.querySelector('.article-bar') as HTMLElement;

describe('essay page layout', () => {
  // The count is shown exactly up to 99; from 100 on the badge stays at "99+". A null stands for
  // no badge element at all, which is what zero comments give.
  const badges: [comments: number, badge: string | null][] = [
    [0, null],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ];
  it.each(badges)('with %i comments shows the badge %s', async (comments, badge) => {
    await openEssay({ comments });
    expect(document.querySelector('.article-badge')?.textContent ?? null).toBe(badge);
  });

  it('leaves the comment field and button out while comments are switched off', async () => {
    // Switched off before the page opens, so that the first drawing already sees it.
    Global.showComment = false;
    await openEssay({ comments: 5 });
    const labels = [...bottomBar().querySelectorAll('.article-bar-label')].map(
      (l) => l.textContent,
    );
    expect(labels).toEqual(['点赞', '收藏', '分享']);
    expect(within(bottomBar()).queryByText('期待你的美评...')).toBeNull();
  });

  it('shows the essay as loaded: author, follow state, count and related titles', async () => {
    // The overrides differ from the fixture's values (is_follow false, hits 12), so these texts
    // can come only from the reply. The fan count is the fixture's own total_fans of 4.
    await openEssay({
      is_follow: true,
      hits: 321,
      related: [{ id: 6, title: '冬天的雪', inputtime: 0 }],
    });
    expect(screen.getByText('4 粉丝')).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消关注' })).toBeTruthy();
    expect(screen.getByText('阅读 321')).toBeTruthy();
    expect(screen.getByRole('button', { name: '冬天的雪' })).toBeTruthy();
  });
});

describe('signed out', () => {
  // Each control is a lookup rather than an element, because nothing is mounted when this table is
  // built. The like button under the essay is found by the name "3", its label being the like
  // count. "收藏" names two buttons, and the one under the essay comes first in document order.
  const controls: [string, () => HTMLElement][] = [
    ['the like count', () => screen.getByRole('button', { name: '3' })],
    ['收藏 under the essay', () => screen.getAllByRole('button', { name: '收藏' })[0]],
    ['点赞 in the bar', () => within(bottomBar()).getByRole('button', { name: '点赞' })],
    ['收藏 in the bar', () => within(bottomBar()).getByRole('button', { name: '收藏' })],
    ['关注', () => screen.getByRole('button', { name: '关注' })],
    ['the comment field', () => screen.getByRole('button', { name: '期待你的美评...' })],
  ];
  it.each(controls)('%s opens sign-in and changes nothing', async (_name, control) => {
    await openEssay();
    // The user is signed out after the page has loaded, just before the tap. This proves that the
    // sign-in check runs on the tap and not while the buttons are drawn.
    Global.currentUser = null;
    await userEvent.click(control());
    expect(navigator.current?.name).toBe('/Login');
    expect(posts).toEqual([]);
    expect(essay).toMatchObject({ like: 3, is_like: false, is_fav: false, is_follow: false });
  });
});

describe('share sheet', () => {
  it('opens on the placeholder, with its items waiting for the essay', async () => {
    // Receives the resolver of the pending reply once the request comes in, which lets the test
    // decide when the essay arrives. Until then it does nothing.
    let answer: (reply: Response) => void = () => {};
    // Handlers added later are matched first, so this one takes over from the immediate reply set
    // up before each test.
    mockServer.use(
      http.get(apiUrl('/api/article/show'), () => new Promise<Response>((r) => (answer = r))),
    );
    render(<NavigatorHost />);
    act(() => void navigator.toNamed('/ArticleDetailPage', { id: 5 }));
    await screen.findByTestId('article-placeholder');
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    const link = await screen.findByRole('button', { name: '链接' });
    expect(link).toHaveProperty('disabled', true);
    // `link` was found before the reply and is checked again after it. The open sheet has to
    // enable that same button in place; a sheet that replaced its buttons would leave this
    // reference disabled and fail the test.
    await act(async () => answer(HttpResponse.json({ code: 0, data: essay })));
    await vi.waitFor(() => expect(link).toHaveProperty('disabled', false));
  });

  it('sends the same WeChat message from the sheet as from the button under the essay', async () => {
    const share = vi.spyOn(wechat, 'shareWebPage');
    await openEssay();
    await userEvent.click(screen.getByRole('button', { name: '微信' }));
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    // The page has its own "微信" button under the essay, so the second tap is looked up within the
    // sheet.
    const sheet = document.querySelector('.share-sheet') as HTMLElement;
    await userEvent.click(within(sheet).getByRole('button', { name: '微信' }));
    expect(share).toHaveBeenCalledTimes(2);
    // Call 0 comes from the button and call 1 from the sheet. Comparing the whole argument lists
    // catches a difference in any part of the message, while the second argument names the chat
    // target.
    expect(share.mock.calls[1]).toEqual(share.mock.calls[0]);
    expect(share.mock.calls[0][1]).toBe('session');
    expect(document.querySelector('.share-sheet')).toBeNull();
  });

  it('lists its items in the two rows in order', async () => {
    await openEssay();
    await userEvent.click(within(bottomBar()).getByRole('button', { name: '分享' }));
    // Reads the last direct span of each item, which holds its label, row by row in document
    // order.
    const rows = [...document.querySelectorAll('.share-row')].map((row) =>
      [...row.querySelectorAll('.share-item > span:last-child')].map((item) => item.textContent),
    );
    expect(rows).toEqual([
      ['朋友圈', '微信', 'QQ', 'QQ空间'],
      ['链接', '举报'],
    ]);
  });
});

describe('copy and mail gate', () => {
  // The middle value goes into Global.isComment. While it is false the gate offers the review
  // detour; once it is true the gate asks for 30 points instead. The default pay status of 0 keeps
  // the essay locked in all four cases.
  const dialogs: [string, boolean, string][] = [
    ['复制全文', false, '好评后可以复制本文，是否去赏个好评？'],
    ['发送到邮箱', false, '好评后可以发送本文到邮箱，是否去赏个好评？'],
    ['复制全文', true, '支付30作文豆后可以复制本文，是否立即支付？'],
    ['发送到邮箱', true, '支付30作文豆后可以发送到邮箱，是否立即支付？'],
  ];
  it.each(dialogs)('%s with the detour taken %s asks: %s', async (button, taken, message) => {
    Global.isComment = taken;
    await openEssay();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText(message)).toBeNull();
  });

  it('unlocks copying after "去好评" and then copies the text for copying', async () => {
    const write = vi.spyOn(clipboard, 'setText').mockResolvedValue(true);
    // Signed out before opening, which shows that this way of unlocking needs no account.
    Global.currentUser = null;
    await openEssay();
    await userEvent.click(screen.getByRole('button', { name: '复制全文' }));
    await userEvent.click(await screen.findByRole('button', { name: '去好评' }));
    // The same button no longer asks: the detour has unlocked the essay, and this tap copies. The
    // expected text is the record's content_copy, not the escaped markup in content.
    await userEvent.click(screen.getByRole('button', { name: '复制全文' }));
    expect(write).toHaveBeenCalledWith('落叶');
    await vi.waitFor(() => expect(toastLayer.current?.text).toBe('复制成功'));
  });

  it('sends the entered address unchanged from the mail dialog, an empty one too', async () => {
    const bodies: string[] = [];
    // With is_pay at 1 the mail button leads straight to the address dialog. The second handler
    // takes the mail request ahead of the wildcard, so its body can be recorded.
    mockServer.use(
      http.get(apiUrl('/api/pay/status'), () =>
        HttpResponse.json({ code: 0, data: { is_pay: 1 } }),
      ),
      http.post(apiUrl('/api/duplicate/down'), async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ code: 0, msg: '' });
      }),
    );
    await openEssay();
    // An empty address, an ordinary one and one of 60 characters, of which the field lets 50
    // through.
    for (const typed of ['', 'pupil@example.org', 'a'.repeat(60)]) {
      await userEvent.click(screen.getByRole('button', { name: '发送到邮箱' }));
      const input = await screen.findByPlaceholderText('请输入邮箱地址');
      // Typing is skipped for the empty case, leaving the field as the dialog opened it.
      if (typed) await userEvent.type(input, typed);
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(screen.queryByPlaceholderText('请输入邮箱地址')).toBeNull();
      await vi.waitFor(() => expect(toastLayer.current?.text).toBe('发送成功'));
      // Replaces the success text, so that the next round's wait cannot pass on the toast left by
      // this round.
      toastLayer.show('');
    }
    // The body is multipart text: a blank line ends the headers of the "email" part and the value
    // runs up to the next carriage return. An empty address gives an empty capture, whereas a
    // missing field would give undefined.
    expect(bodies.map((body) => /name="email"\r\n\r\n([^\r]*)/.exec(body)?.[1])).toEqual([
      '',
      'pupil@example.org',
      'a'.repeat(50),
    ]);
  });
});
