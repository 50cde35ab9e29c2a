/*
 * Exercises ReplyListsController, which keeps the comments of an essay, against mocked endpoints
 * with the real navigator, event hub and toast layer. Each test starts with a controller for essay
 * 7 whose first request is already on its way, which is why they all begin by waiting for ids 1
 * and 2. The handlers look up their answers when a request comes in, so a test changes the server
 * by assigning to a shared variable. They also record what was sent.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Global } from '@/config/global';
import { PostedCommentSuccessEvent, RemoveCommentEvent, eventHub } from '@/config/global_events';
import { loading } from '@/framework/loading';
import { navigator } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import type { UserEntity } from '@/models/user_entity';
import { commentJson, pageOf } from '@/test/comment_fixture';
import { ReplyListsController } from '@/pages/reply_lists/logic';
import { formValues } from '@/test/form';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

let pages: Record<number, JsonBodyType>;
let asked: Record<string, string>[];
let likes: Record<string, string>[];
let likeReply: JsonBodyType;
let deleteReply: JsonBodyType;
let deleted: string[];
let controller: ReplyListsController;

/**
 * Reads the state anew at each call, because a delete replaces the items array and an array kept
 * from earlier would go stale.
 */
const ids = () => controller.state.comments.map((c) => c.id);
beforeEach(() => {
  asked = [];
  likes = [];
  deleted = [];
  likeReply = { code: 0, msg: '' };
  deleteReply = { code: 0, msg: '' };
  // Two comments on page 1 and one on page 2 add up to the total of 3.
  pages = {
    1: pageOf(3, [commentJson({ id: 1 }), commentJson({ id: 2, can_delete: true })]),
    2: pageOf(3, [commentJson({ id: 3 })]),
  };
  Global.currentUser = { id: 1 } as UserEntity;
  toastLayer.show('');
  navigator.configure((name) => ({ name, build: () => name }));
  navigator.setRoot('/root');
  mockServer.use(
    http.get(apiUrl('/api/comment/lists'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      asked.push(query);
      return HttpResponse.json(pages[Number(query.page)] ?? pageOf(3, []));
    }),
    http.post(apiUrl('/api/comment/like'), async ({ request }) => {
      likes.push(await formValues(request));
      return HttpResponse.json(likeReply);
    }),
    http.get(apiUrl('/api/user/delcomment'), ({ request }) => {
      deleted.push(new URL(request.url).searchParams.get('id') ?? '');
      return HttpResponse.json(deleteReply);
    }),
  );
  // Created once the handlers and the routes are in place, since `onInit` sends the first request
  // at once.
  controller = new ReplyListsController(7);
  controller.onInit();
});

afterEach(() => {
  controller.close();
  Global.currentUser = null;
});

describe('loading the comments', () => {
  it('asks for page 1 of the essay, appends page 2 and ends at the total', async () => {
    await vi.waitFor(() => expect(ids()).toEqual([1, 2]));
    expect(loading.isShowing).toBe(false);
    await controller.state.refreshController.loadMore();
    expect(ids()).toEqual([1, 2, 3]);
    // Three comments are loaded and the total is 3, so the list knows its end without asking for a
    // third page.
    expect(controller.state.refreshController.footer).toBe('noMore');
    expect(asked).toEqual([
      { article_id: '7', page: '1' },
      { article_id: '7', page: '2' },
    ]);
  });

  it('shows a refusal and still ends the refresh indicator', async () => {
    await vi.waitFor(() => expect(ids()).toEqual([1, 2]));
    // Only the answer for page 1 changes. The two comments that are already loaded must outlive
    // the refused refresh.
    pages[1] = { code: 1, msg: '评论已关闭' };
    await controller.getData();
    expect(toastLayer.current?.text).toBe('评论已关闭');
    expect(controller.state.refreshController.refreshing).toBe(false);
    expect(ids()).toEqual([1, 2]);
  });

  it('reloads from page 1 after a new comment, and drops a removed comment', async () => {
    await vi.waitFor(() => expect(ids()).toEqual([1, 2]));
    await controller.state.refreshController.loadMore();
    // Comment 1 returns in second place and comments 2 and 3 are missing, so the list expected
    // below can come only from a full replacement.
    pages[1] = pageOf(4, [commentJson({ id: 9 }), commentJson({ id: 1 })]);
    eventHub.fire(new PostedCommentSuccessEvent());
    await vi.waitFor(() => expect(ids()).toEqual([9, 1]));
    // Page 2 had been loaded before, so the refresh has to set the page number back as well.
    expect(controller.state.page).toBe(1);
    eventHub.fire(new RemoveCommentEvent(9));
    await vi.waitFor(() => expect(ids()).toEqual([1]));
  });
});

describe('liking', () => {
  it('flips at once and sends type 1, then type 0; a refusal leaves it flipped', async () => {
    await vi.waitFor(() => expect(ids()).toEqual([1, 2]));
    const comment = controller.state.comments[0];
    controller.like(comment);
    // The fixture's comment starts unliked with a count of 3, so the first like gives 4 and the
    // second brings back 3.
    expect([comment.isLike, comment.likeCount]).toEqual([true, 4]);
    // Both requests meet this refusal: nothing is awaited between the two likes, and the handler
    // reads `likeReply` only after awaiting the form values.
    likeReply = { code: 1, msg: '操作太快了' };
    controller.like(comment);
    expect([comment.isLike, comment.likeCount]).toEqual([false, 3]);
    await vi.waitFor(() => expect(toastLayer.current?.text).toBe('操作太快了'));
    expect(likes).toEqual([
      { comment_id: '1', type: '1' },
      { comment_id: '1', type: '0' },
    ]);
    // Checked again now that the refusal has arrived, to show that it doesn't roll the record
    // back.
    expect([comment.isLike, comment.likeCount]).toEqual([false, 3]);
  });

  it('opens sign-in while signed out and changes nothing', async () => {
    await vi.waitFor(() => expect(ids()).toEqual([1, 2]));
    // The comments stay loaded after signing out, so the like has a real record that it could have
    // changed.
    Global.currentUser = null;
    const comment = controller.state.comments[0];
    controller.like(comment);
    controller.writeComment();
    await settle();
    // The second finds sign-in open on top already.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/root', '/Login']);
    expect([comment.isLike, comment.likeCount]).toEqual([false, 3]);
    expect(likes).toEqual([]);
  });
});

describe('deleting and reporting', () => {
  it('drops the deleted comment without an event or a toast', async () => {
    await vi.waitFor(() => expect(ids()).toEqual([1, 2]));
    // Collects events only from here on, so that whatever it holds was caused by the delete.
    const heard: object[] = [];
    const stop = eventHub.listen((event) => heard.push(event));
    await controller.deleteComment(2);
    await settle();
    stop();
    expect(deleted).toEqual(['2']);
    expect(ids()).toEqual([1]);
    // The controller removes the row itself. RemoveCommentEvent is for deletes made on the replies
    // page, which this list couldn't know of otherwise.
    expect(heard).toEqual([]);
    expect(toastLayer.current?.text || null).toBeNull();
    expect(loading.isShowing).toBe(false);
  });

  it("keeps the list and shows the server's message when the delete is refused", async () => {
    await vi.waitFor(() => expect(ids()).toEqual([1, 2]));
    deleteReply = { code: 1, msg: '只能删除自己的评论' };
    await controller.deleteComment(1);
    expect(ids()).toEqual([1, 2]);
    expect(toastLayer.current?.text).toBe('只能删除自己的评论');
  });

  it('opens the report form with the commenter 500 ms after the pick', async () => {
    await vi.waitFor(() => expect(ids()).toEqual([1, 2]));
    // Switched on only after the list has loaded, since the wait above and the mocked request run
    // on real timers.
    vi.useFakeTimers();
    try {
      controller.report(controller.state.comments[0]);
      // At 499 ms only the root route may exist; the one millisecond that follows completes the
      // delay.
      vi.advanceTimersByTime(499);
      expect(navigator.routes).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(navigator.current?.name).toBe('/ReportFeedbackPage');
      expect(navigator.current?.args).toEqual({
        id: 1,
        nickname: '林小溪',
        content: '结尾很有力量。',
      });
    } finally {
      // In `finally`, so that a failed check doesn't leave the tests after it with a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('hands the replies page the very record of the row', async () => {
    await vi.waitFor(() => expect(ids()).toEqual([1, 2]));
    const comment = controller.state.comments[1];
    controller.openReplies(comment);
    expect(navigator.current?.name).toBe('/ReplyIndexPage');
    // `toBe` asks for the same object, where an equal copy would pass `toEqual`. A copy would
    // break the link that lets a like on the replies page show in this row.
    expect(navigator.current?.args.info).toBe(comment);
    expect(navigator.current?.args.id).toBe(2);
  });
});
