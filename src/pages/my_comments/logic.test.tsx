/*
 * Checks on two pages, own comments and own marks, that a deletion hits the record the user chose
 * and not whatever row has since moved into its place. A table of cases supplies each page's
 * controller, paths and texts, and one shared test runs for both. The mock server answers from
 * `rows` and notes the ids it is asked to delete, so the test can change the list while the
 * confirmation is open.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { navigator } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/NavigatorHost';
import { registry } from '@/framework/registry';
import { toastLayer } from '@/framework/toast';
import type { JsonObject } from '@/models/mapping';
import { MyCommentsController } from '@/pages/my_comments/logic';
import MyCommentsPage from '@/pages/my_comments/view';
import { MyParagraphController } from '@/pages/my_paragraph/logic';
import MyParagraphPage from '@/pages/my_paragraph/view';
import { fixture } from '@/test/fixture';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';

withMockServer();

const comment = fixture({
  id: 1,
  content: '写得真好',
  nickname: '林小溪',
  avatar: '',
  reply_count: 0,
  create_time: '2026-12-26 10:00',
  like_count: 0,
  title: '我的同桌小雨',
  article_id: 1,
  status: 1,
  is_like: false,
});
const mark = fixture({
  id: 1,
  content: '一人一半，谁也不耽误。',
  member_id: 1,
  article_id: 1,
  create_time: '2026-12-26 10:00',
  update_time: '2026-12-26 10:00',
  title: '我的同桌小雨',
  nickname: '林小溪',
  from_member_id: 1,
  avatar: '',
});

/**
 * What differs between the two pages; `type` is the class by which the test finds the running
 * controller in the registry.
 */
interface ListCase {
  name: string;
  Page: () => ReactNode;
  type: abstract new () => MyCommentsController | MyParagraphController;
  listPath: string;
  deletePath: string;
  entry: string;
  row: typeof comment;
}

const cases: ListCase[] = [
  {
    name: 'comments',
    Page: MyCommentsPage,
    type: MyCommentsController,
    listPath: '/api/user/comments',
    deletePath: '/api/user/delcomment',
    entry: '删除评论',
    row: comment,
  },
  {
    name: 'marks',
    Page: MyParagraphPage,
    type: MyParagraphController,
    listPath: '/api/sentence/lists',
    deletePath: '/api/sentence/remove',
    entry: '删除标记',
    row: mark,
  },
];

// Leaves the list page after each test; within `act`, as changing the root can redraw a mounted
// host.
afterEach(() => act(() => navigator.setRoot('/root')));

describe.each(cases)('deleting one of the own $name', (page) => {
  let rows: JsonObject[];
  let deleted: string[];

  beforeEach(() => {
    deleted = [];
    rows = [1, 2, 3].map((id) => page.row({ id, content: `第${id}条` }));
    navigator.configure((name) => ({
      name,
      build: () => (name === '/list' ? <page.Page /> : null),
    }));
    navigator.setRoot('/root');
    // `rows` is read at each request, so assigning a new array in the test changes what the next
    // refresh returns.
    mockServer.use(
      http.get(apiUrl(page.listPath), () =>
        HttpResponse.json({ code: 0, msg: '', data: { total: rows.length, data: rows } }),
      ),
      http.get(apiUrl(page.deletePath), ({ request }) => {
        // Ids are noted as query text, which is why the test expects '2' and not the number 2.
        deleted.push(new URL(request.url).searchParams.get('id') ?? '');
        return HttpResponse.json({ code: 0, msg: '' });
      }),
    );
  });

  it('drops the record it was asked for, though a refresh moved the rows meanwhile', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost />);
    act(() => void navigator.toNamed('/list'));
    await screen.findByText('第2条');

    // Index 1 is the second row, the record with id 2.
    await user.click(screen.getAllByRole('button', { name: '操作' })[1]);
    await user.click(await screen.findByRole('button', { name: page.entry }));
    // The dialog gets up to two seconds, more than the library's usual one.
    const confirm = await screen.findByRole('button', { name: '确定' }, { timeout: 2000 });
    // While the question is open a newer entry comes first: the chosen row is now the third.
    rows = [page.row({ id: 9, content: '第9条' }), ...rows];
    await act(() => registry.find(page.type)?.getData());
    await screen.findByText('第9条');
    await user.click(confirm);

    // The mock server still holds record 2, so it can only vanish because the page drops it
    // itself; another reload would bring it back.
    await waitFor(() => expect(screen.queryByText('第2条')).toBeNull());
    expect(deleted).toEqual(['2']);
    // After the refresh the order is 9, 1, 2, 3, so deleting by the old index 1 would have removed
    // record 1.
    for (const kept of ['第9条', '第1条', '第3条']) expect(screen.getByText(kept)).toBeTruthy();
    expect(toastLayer.current?.text).toBe('删除成功');
  });
});
