/*
 * Drives ReplyIndexController without rendering anything, against mocked comment endpoints but
 * with the real navigator, event hub, toast layer and loading overlay. The shared variables are
 * reset before each test, and the handlers read them when a request arrives, so a test can change
 * `replies` or `deleteReply` after its controller has started. What the controller sends is
 * recorded in `asked` and `likes`, and what it announces in `heard`. Controllers are pushed into
 * `open` so that none outlives its test.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Global } from '@/config/global';
import {
  PostedCommentReplySuccessEvent,
  RemoveCommentEvent,
  eventHub,
} from '@/config/global_events';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import { CommentInfoEntity } from '@/models/home';
import type { UserEntity } from '@/models/user_entity';
import { commentJson, pageOf, replyJson } from '@/test/comment_fixture';
import { ReplyIndexController } from '@/pages/reply_index/logic';
import { ReplyListsController } from '@/pages/reply_lists/logic';
import { formValues } from '@/test/form';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

let replies: Record<number, JsonBodyType>;
let asked: Record<string, string>[];
let likes: Record<string, string>[];
/**
 * A function instead of a fixed body, so that a test can return a promise and hold the server's
 * answer back for as long as it needs.
 */
let deleteReply: () => JsonBodyType | Promise<JsonBodyType>;
let heard: object[];
let stop: () => void;
const open: { close(): void }[] = [];

const routeNames = () => navigator.routes.map((r) => r.name);

beforeEach(() => {
  asked = [];
  likes = [];
  heard = [];
  deleteReply = () => ({ code: 0, msg: '' });
  // The total is 3 while page 1 carries two replies, so one reply is left for page 2.
  replies = {
    1: pageOf(3, [replyJson({ id: 101 }), replyJson({ id: 102, can_delete: true })]),
    2: pageOf(3, [replyJson({ id: 103 })]),
  };
  Global.currentUser = { id: 1 } as UserEntity;
  toastLayer.show('');
  navigator.configure((name) => ({ name, build: () => name }));
  navigator.setRoot('/root');
  stop = eventHub.listen((event) => heard.push(event));
  mockServer.use(
    http.get(apiUrl('/api/comment/allreply'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      asked.push(query);
      // A page without an entry gets no rows but the same total.
      return HttpResponse.json(replies[Number(query.page)] ?? pageOf(3, []));
    }),
    http.get(apiUrl('/api/comment/lists'), () =>
      HttpResponse.json(
        pageOf(2, [commentJson({ id: 11, can_delete: true }), commentJson({ id: 12 })]),
      ),
    ),
    http.post(apiUrl('/api/comment/like'), async ({ request }) => {
      likes.push(await formValues(request));
      // Likes are refused here whoever is signed in, so the test can tell the local change from
      // the server's answer.
      return HttpResponse.json({ code: 1, msg: '请先登录' });
    }),
    http.get(apiUrl('/api/user/delcomment'), async () => HttpResponse.json(await deleteReply())),
  );
});

afterEach(() => {
  stop();
  // `splice(0)` hands over the controllers and empties the array in one step, so the next test
  // doesn't close them again.
  for (const controller of open.splice(0)) controller.close();
  Global.currentUser = null;
});

/** Opens the replies page of `info` as the route "/ReplyIndexPage" and starts its controller. */
function openReplies(info = CommentInfoEntity.fromJson(commentJson({ id: 11, can_delete: true }))) {
  void navigator.toNamed('/ReplyIndexPage', { id: info.id, info });
  const route = navigator.current as Route;
  const controller = new ReplyIndexController(route.args);
  controller.onInit();
  open.push(controller);
  return { controller, route, info };
}

const replyIds = (controller: ReplyIndexController) => controller.state.replies.map((r) => r.id);

describe('the replies page', () => {
  it('shows the overlay until page 1 of the comment arrives, then appends page 2', async () => {
    const { controller } = openReplies();
    // `onInit` shows the overlay synchronously, before the first answer can arrive, so no wait is
    // needed here.
    expect(loading.isShowing).toBe(true);
    await vi.waitFor(() => expect(replyIds(controller)).toEqual([101, 102]));
    expect(loading.isShowing).toBe(false);
    await controller.state.refreshController.loadMore();
    expect(replyIds(controller)).toEqual([101, 102, 103]);
    expect(asked).toEqual([
      { comment_id: '11', page: '1' },
      { comment_id: '11', page: '2' },
    ]);
  });

  it('reloads page 1 after a reply was posted', async () => {
    const { controller } = openReplies();
    await vi.waitFor(() => expect(replyIds(controller)).toEqual([101, 102]));
    await controller.state.refreshController.loadMore();
    replies[1] = pageOf(4, [replyJson({ id: 104 })]);
    eventHub.fire(new PostedCommentReplySuccessEvent());
    // Replies 101 to 103 all go, the one from page 2 included: a refresh replaces the list and
    // doesn't merge into it.
    await vi.waitFor(() => expect(replyIds(controller)).toEqual([104]));
  });

  it('shows an empty page and asks for nothing when opened without its comment', async () => {
    // The id alone isn't enough. Without a full comment record the controller takes the route as
    // having no head, although 11 is a valid id.
    void navigator.toNamed('/ReplyIndexPage', { id: 11 });
    const controller = new ReplyIndexController((navigator.current as Route).args);
    controller.onInit();
    open.push(controller);
    // Leaves time for a request to show up, as the empty `asked` would prove little if it were
    // read at once.
    await settle();
    expect(controller.hasComment).toBe(false);
    expect(asked).toEqual([]);
    expect(loading.isShowing).toBe(false);
  });
});

describe('likes signed out', () => {
  it("sends to sign-in from the head comment but flips a reply's like and shows the refusal", async () => {
    const { controller, info } = openReplies();
    await vi.waitFor(() => expect(replyIds(controller)).toEqual([101, 102]));
    // Signing out only after loading keeps both records at hand, so the two likes below differ
    // just in whether they ask for sign-in.
    Global.currentUser = null;
    controller.likeHead();
    expect(routeNames()).toEqual(['/root', '/ReplyIndexPage', '/Login']);
    expect([info.isLike, info.likeCount]).toEqual([false, 3]);
    const reply = controller.state.replies[0];
    controller.likeReply(reply);
    // Checked before the server can answer: the flip is local and immediate. The type 1 sent for
    // it is the state being switched to, not the one before.
    expect([reply.isLike, reply.likeCount]).toEqual([true, 1]);
    await vi.waitFor(() => expect(toastLayer.current?.text).toBe('请先登录'));
    expect(likes).toEqual([{ comment_id: '101', type: '1' }]);
  });
});

describe('deleting', () => {
  it('drops a deleted reply, announces its id and leaves the page open', async () => {
    const { controller } = openReplies();
    await vi.waitFor(() => expect(replyIds(controller)).toEqual([101, 102]));
    const then = vi.fn();
    await controller.deleteComment(102, then);
    await settle();
    expect(replyIds(controller)).toEqual([101]);
    expect(heard).toContainEqual(new RemoveCommentEvent(102));
    expect(then).toHaveBeenCalledOnce();
    // `then` is a mere spy here, so the page stays. The controller closes nothing itself and
    // leaves that to the callback.
    expect(routeNames()).toEqual(['/root', '/ReplyIndexPage']);
  });

  it('keeps the page open when the delete is refused', async () => {
    const { controller, route } = openReplies();
    deleteReply = () => ({ code: 1, msg: '只能删除自己的评论' });
    // This callback would close the page, so the unchanged routes below show that a refusal keeps
    // it from running.
    await controller.deleteComment(11, () => navigator.closeRoute(route));
    expect(toastLayer.current?.text).toBe('只能删除自己的评论');
    expect(routeNames()).toEqual(['/root', '/ReplyIndexPage']);
    expect(heard.some((e) => e instanceof RemoveCommentEvent)).toBe(false);
  });
});

describe('with the comments sheet below', () => {
  it('shares the head record and drops it from the sheet once deleted; only this page closes', async () => {
    const sheet = new ReplyListsController(7);
    sheet.onInit();
    open.push(sheet);
    await vi.waitFor(() => expect(sheet.state.comments).toHaveLength(2));
    const head = sheet.state.comments[0];
    // Passing the sheet's own object makes both controllers hold one record, which is why the like
    // below shows in the sheet without a reload.
    const { controller, route } = openReplies(head);
    await vi.waitFor(() => expect(replyIds(controller)).toEqual([101, 102]));
    controller.likeHead();
    expect(sheet.state.comments[0].isLike).toBe(true);

    let answer: (() => void) | undefined;
    // The handler's answer stays pending until `answer` is called. As `answer` is set only once
    // the handler runs, waiting for it makes sure that the request is under way before another
    // page is opened.
    deleteReply = () => new Promise((resolve) => (answer = () => resolve({ code: 0, msg: '' })));
    const deleting = controller.deleteComment(head.id, () => navigator.closeRoute(route));
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Something opened above the page while the delete was under way stays open.
    void navigator.toNamed('/UserHomePage', { id: 1 });
    answer?.();
    await deleting;
    await settle();
    // The replies page was taken from the middle of the stack. Popping the top route would have
    // closed the user page instead.
    expect(routeNames()).toEqual(['/root', '/UserHomePage']);
    // Nothing here calls the sheet: it drops comment 11 on hearing the RemoveCommentEvent.
    expect(sheet.state.comments.map((c) => c.id)).toEqual([12]);
  });
});
