/*
 * Tests how the own-essays controller maps a review status to label and actions, opens pages after
 * a pick, and deletes cards. A mock server answers the list and delete requests, and the navigator
 * and toast layer are the real shared ones, so each test starts by resetting them. Controllers are
 * made through open(), which records them for closing.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { navigator } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import { MyPostsController, reviewState } from '@/pages/my_posts/logic';
import { fixture } from '@/test/fixture';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

const post = fixture({
  id: 1,
  reason: '',
  title: '我的梦想',
  hits: 3,
  like: 1,
  comments: 0,
  uid: 1,
  username: '林小溪',
  status: 0,
  reason_text: '',
});

const routeNames = () => navigator.routes.map((r) => r.name);
/**
 * The delete handler reads this when a request arrives, so a test can replace the reply any time
 * before it deletes.
 */
let deleteReply: JsonBodyType;
let deleted: string[];
const opened: MyPostsController[] = [];

beforeEach(() => {
  deleted = [];
  deleteReply = { code: 0, msg: '删除成功', data: null };
  mockServer.use(
    http.get(apiUrl('/api/article/mine'), () =>
      HttpResponse.json({
        code: 0,
        msg: '',
        data: { total: 3, data: [post(), post({ id: 2, status: -1 }), post({ id: 3 })] },
      }),
    ),
    http.post(apiUrl('/api/content/del'), async ({ request }) => {
      deleted.push(String((await request.formData()).get('id')));
      return HttpResponse.json(deleteReply);
    }),
  );
  navigator.configure((name) => ({ name, build: () => null }));
  navigator.setRoot('/root');
  toastLayer.show('');
});

afterEach(() => {
  // splice(0) empties the array while handing back its contents, so no controller is closed again
  // after a later test.
  for (const controller of opened.splice(0)) controller.close();
  vi.useRealTimers();
});

async function open(): Promise<MyPostsController> {
  const controller = new MyPostsController();
  opened.push(controller);
  controller.onInit();
  await settle();
  return controller;
}

const ids = (controller: MyPostsController) => controller.state.items.map((item) => item.id);

describe('the review state of an own essay', () => {
  it.each([
    [0, '审核中', false, ['删除']],
    [1, '已审核', false, ['查看']],
    [-1, '已退稿', true, ['编辑', '删除']],
    [2, '已退稿', false, ['删除']],
    [-7, '已退稿', false, ['删除']],
  ])('status %i shows %s, a reason line: %s, and offers %j', (status, label, reason, actions) => {
    // The rows for 2 and -7 pin the fallback: both share the label of -1, but without the reason
    // line and without "编辑".
    const review = reviewState(status);
    expect([review.label, review.showsReason, review.actions]).toEqual([label, reason, actions]);
  });
});

describe('own essays', () => {
  it.each([
    ['查看', '/ArticleDetailPage'],
    ['编辑', '/create_post'],
  ] as const)('opens %s with the essay id 200 ms after the pick', async (text, route) => {
    const controller = await open();
    // Fake timers start after the list has loaded but before the pick, so the delay is scheduled
    // on the fake clock: nothing at 199 ms, the route at 200.
    vi.useFakeTimers();
    controller.onAction(text, 2);
    await vi.advanceTimersByTimeAsync(199);
    expect(routeNames()).toEqual(['/root']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routeNames()).toEqual(['/root', route]);
    expect(navigator.current?.args).toEqual({ id: 2 });
  });

  it('removes the card by its id once the server deleted the essay, and shows its message', async () => {
    const controller = await open();
    const deleting = controller.delArticle(2);
    // A card that leaves while the request is out does not change which card the reply takes.
    controller.state.list.removeWhere((item) => item.id === 1);
    // The cards began as 1, 2, 3. With 1 gone, removing whatever stands at the old position of 2
    // would take 3 and leave [2]; a result of [3] shows that the match is by id.
    await deleting;
    expect(deleted).toEqual(['2']);
    expect(ids(controller)).toEqual([3]);
    expect(toastLayer.current?.text).toBe('删除成功');
  });

  it('keeps the card and shows the message when the server refuses', async () => {
    // Code 1 stands for a refusal here, and its message must still reach the toast although all
    // three cards stay.
    deleteReply = { code: 1, msg: '已审核的作文不能删除' };
    const controller = await open();
    await controller.delArticle(2);
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(toastLayer.current?.text).toBe('已审核的作文不能删除');
  });
});
