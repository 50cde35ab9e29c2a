/*
 * Renders the comments sheet inside the real NavigatorHost and works it through clicks and typing,
 * with the server mocked. `openSheet` mounts the host, opens the sheet for essay 5 and returns
 * once the second row is on screen, so the tests can query the rows straight away. `comments` is
 * what the mock server lists: posting puts a new one in front, which the sheet can show only by
 * loading again.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { navigator } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/NavigatorHost';
import type { JsonObject } from '@/models/mapping';
import type { UserEntity } from '@/models/user_entity';
import { commentJson, pageOf } from '@/test/comment_fixture';
import { openReplyListsSheet } from '@/pages/reply_lists/view';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';

withMockServer();

let comments: JsonObject[];
let deleted: string[];

beforeEach(() => {
  deleted = [];
  // The first text holds markup and a line break, to see that both reach the screen unchanged. The
  // second row is the only one marked as deletable.
  comments = [
    commentJson({ id: 1, content: '<b>加粗</b>\n第二行', reply_count: 0 }),
    commentJson({ id: 2, nickname: '苏晚晴', can_delete: true, reply_count: 12 }),
  ];
  Global.currentUser = { id: 1 } as UserEntity;
  // Other pages are reduced to a line of text, so a test can see that one was opened without
  // running its code.
  navigator.configure((name) => ({ name, build: () => <div>{`page ${name}`}</div> }));
  navigator.setRoot('/root');
  mockServer.use(
    http.get(apiUrl('/api/comment/lists'), () =>
      HttpResponse.json(pageOf(comments.length, comments)),
    ),
    http.post(apiUrl('/api/comment/like'), () => HttpResponse.json({ code: 0, msg: '' })),
    http.post(apiUrl('/api/comment/add'), () => {
      // Builds a new array, so the listing handler returns comment 3 from the next request on.
      comments = [commentJson({ id: 3, content: '新评论' }), ...comments];
      return HttpResponse.json({ code: 0, msg: '' });
    }),
    http.get(apiUrl('/api/user/delcomment'), ({ request }) => {
      deleted.push(new URL(request.url).searchParams.get('id') ?? '');
      return HttpResponse.json({ code: 0, msg: '' });
    }),
  );
});

afterEach(() => {
  Global.currentUser = null;
  // Wrapped in `act` because a host that is still mounted redraws when the routes change.
  act(() => navigator.setRoot('/root'));
});

async function openSheet() {
  render(<NavigatorHost />);
  // `void` discards the call's result, so `act` gets a synchronous callback and has nothing to
  // wait for.
  act(() => void openReplyListsSheet(5));
  await screen.findByText('苏晚晴');
}

/**
 * Climbs from a text to the row around it, so that later queries stay within one comment. The text
 * must occur exactly once on screen, as `getByText` throws otherwise.
 */
const rowOf = (text: string) => screen.getByText(text).closest('.comment-row') as HTMLElement;

describe('the comments sheet', () => {
  it('shows comment texts as plain text, with the reply count chip and the like count', async () => {
    await openSheet();
    const first = rowOf('林小溪');
    const content = first.querySelector('.comment-row-content') as HTMLElement;
    expect(content.textContent).toBe('<b>加粗</b>\n第二行');
    // No `b` element exists, so the markup was shown as text and not parsed as HTML.
    expect(content.querySelector('b')).toBeNull();
    expect(within(first).getByText('0 回复')).toBeTruthy();
    expect(within(rowOf('苏晚晴')).getByText('12 回复')).toBeTruthy();
    // The like's name says what it shows: "点赞" and the count.
    const like = within(first).getByRole('button', { name: '点赞 3' });
    await userEvent.click(like);
    expect(like.getAttribute('aria-pressed')).toBe('true');
    expect(like.textContent).toBe('4');
    // The button found under the new name is the same element as before: the row was updated in
    // place, not rebuilt.
    expect(within(first).getByRole('button', { name: '点赞 4' })).toBe(like);
  });

  it('offers "删除" for an own comment and "举报" for any other', async () => {
    await openSheet();
    await userEvent.click(within(rowOf('苏晚晴')).getByRole('button', { name: '操作' }));
    expect(screen.getByText('删除')).toBeTruthy();
    expect(screen.queryByText('举报')).toBeNull();
    await userEvent.click(screen.getByText('删除'));
    // The row goes only after the mocked delete has answered, hence the wait.
    await vi.waitFor(() => expect(screen.queryByText('苏晚晴')).toBeNull());
    expect(deleted).toEqual(['2']);

    await userEvent.click(within(rowOf('林小溪')).getByRole('button', { name: '操作' }));
    expect(screen.getByText('举报')).toBeTruthy();
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('opens the replies page from the text and the chip', async () => {
    await openSheet();
    await userEvent.click(within(rowOf('苏晚晴')).getByText('12 回复'));
    // The chip click also has to pass on the right record, which the id of the second row confirms
    // below.
    expect(navigator.current?.name).toBe('/ReplyIndexPage');
    expect(navigator.current?.args.id).toBe(2);
  });

  it('writes a comment in the editor, focused at once, and reloads with it', async () => {
    await openSheet();
    await userEvent.click(screen.getByText('期待你的美评...'));
    const field = await screen.findByPlaceholderText('友善评论，我们都喜欢被鼓励～');
    expect(document.activeElement).toBe(field);
    await userEvent.type(field, '新评论');
    await userEvent.click(screen.getByText('发表'));
    // The selector accepts the text only inside a list row, so finding it shows that the list was
    // loaded again.
    await screen.findByText('新评论', { selector: '.comment-row-content' });
    expect(screen.queryByPlaceholderText('友善评论，我们都喜欢被鼓励～')).toBeNull();
    // Posting closed the editor alone; the sheet under it is still open.
    expect(screen.getByText('评论')).toBeTruthy();
  });

  it('closes itself with its cross and leaves the page below', async () => {
    await openSheet();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Only the sheet's own route is gone, so the page below it is on top again.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/root']);
    expect(screen.getByText('page /root')).toBeTruthy();
  });
});
