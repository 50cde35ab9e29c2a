/*
 * Drives the comment editor's controller against a fake server and checks what is sent, which
 * events fire, which toast shows and whether the closing callback runs. The handlers record
 * requests in a shared array and answer with whatever `reply` yields at that moment, so a test
 * swaps `reply` before it publishes. Publishing returns nothing to wait on, so the tests wait for
 * traffic to settle or for a recorded request or toast to appear.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import {
  PostedCommentReplySuccessEvent,
  PostedCommentSuccessEvent,
  eventHub,
} from '@/config/global_events';
import { loading } from '@/framework/loading';
import { navigator } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import { CommentController } from '@/pages/comment/logic';
import { formValues } from '@/test/form';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

interface Sent {
  path: string;
  values: Record<string, string>;
}

let sent: Sent[];
/**
 * Called after the request has been recorded; returning a promise keeps that request in flight
 * until the test resolves it.
 */
let reply: () => JsonBodyType | Promise<JsonBodyType>;
let heard: object[];
let stopListening: () => void;

// The overlay, the toast layer and the event hub outlive a single test, so leftovers must go
// first: an overlay still showing would make the next send return silently.
beforeEach(() => {
  sent = [];
  heard = [];
  reply = () => ({ code: 0, msg: '' });
  loading.dismiss();
  toastLayer.show('');
  stopListening = eventHub.listen((event) => heard.push(event));
  mockServer.use(
    ...['/api/comment/add', '/api/comment/reply'].map((path) =>
      http.post(apiUrl(path), async ({ request }) => {
        sent.push({ path, values: await formValues(request) });
        return HttpResponse.json(await reply());
      }),
    ),
  );
});

// The listener pushes into whatever array `heard` names at the time, so one left on would record
// the events of later tests a second time.
afterEach(() => stopListening());

function editor(articleId: number, commentId: number, text: string): CommentController {
  const controller = new CommentController(articleId, commentId);
  controller.onInit();
  controller.state.textController.text = text;
  return controller;
}

/** Taps "发表" and waits until the request, if any, has been answered. */
async function publish(controller: CommentController, then = vi.fn()) {
  controller.publish(then);
  await settle();
  return then;
}

/**
 * An empty toast text, as the reset leaves it, and no toast at all both read as null.
 */
const toastText = () => toastLayer.current?.text || null;

describe('the comment check', () => {
  // The same code units as in the controller's pattern. The eleven from 0x2000 end at U+200A, so
  // U+200B falls just outside and appears below as text that is sent.
  const whiteSpace = [
    ...[0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680],
    ...Array.from({ length: 11 }, (_, i) => 0x2000 + i),
    ...[0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff],
  ];
  // One character but two UTF-16 units, so 75 of them reach the limit of 150 and 76 make 152.
  const emoji = '😀';
  // The message counts only in rows that send nothing; null there means silence, which is how an
  // empty field differs from a blank one. The row of 151 spaces breaks both rules and shows that
  // the blank check comes first.
  const cases: [name: string, text: string, message: string | null, sends: boolean][] = [
    ['an empty field', '', null, false],
    ...whiteSpace.map((code): [string, string, string, boolean] => [
      `only U+${code.toString(16).toUpperCase().padStart(4, '0')}`,
      String.fromCharCode(code).repeat(3),
      '评论不能为空',
      false,
    ]),
    ['a mix of line breaks and ideographic spaces', '\r\n\u3000 \n\u0085', '评论不能为空', false],
    ['a zero-width space, which is no white space', '\u200b', null, true],
    ['150 units', 'a'.repeat(150), null, true],
    ['151 units', 'a'.repeat(151), '评论不能超过150字', false],
    ['75 astral characters (150 units)', emoji.repeat(75), null, true],
    ['76 astral characters (152 units)', emoji.repeat(76), '评论不能超过150字', false],
    ['148 units and an astral character', 'a'.repeat(148) + emoji, null, true],
    ['149 units and an astral character', 'a'.repeat(149) + emoji, '评论不能超过150字', false],
    ['a blank text over the limit', ' '.repeat(151), '评论不能为空', false],
  ];

  it.each(cases)('%s', async (_, text, message, sends) => {
    reply = () => ({ code: 0, msg: '' });
    const then = await publish(editor(5, 0, text));
    expect(sent).toHaveLength(sends ? 1 : 0);
    expect(then).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(toastText()).toBe(sends ? '评论成功' : message);
  });
});

describe('sending', () => {
  it('sends a new comment on the essay with the text exactly as typed', async () => {
    const controller = editor(5, 0, '  写得真好  ');
    const then = await publish(controller);
    expect(sent).toEqual([
      { path: '/api/comment/add', values: { article_id: '5', content: '  写得真好  ' } },
    ]);
    expect(controller.state.textController.text).toBe('');
    expect(heard.some((e) => e instanceof PostedCommentSuccessEvent)).toBe(true);
    expect(toastText()).toBe('评论成功');
    expect(then).toHaveBeenCalledOnce();
  });

  it('sends a reply whenever the comment id is not 0, whatever the essay id', async () => {
    await publish(editor(5, 9, '同意'));
    expect(sent).toEqual([
      { path: '/api/comment/reply', values: { comment_id: '9', content: '同意' } },
    ]);
    expect(heard.some((e) => e instanceof PostedCommentReplySuccessEvent)).toBe(true);
    expect(heard.some((e) => e instanceof PostedCommentSuccessEvent)).toBe(false);
    expect(toastText()).toBe('回复成功');
  });

  it('keeps the text and the sheet after a refusal, and shows the message', async () => {
    reply = () => ({ code: 1, msg: '评论太频繁' });
    const controller = editor(5, 0, '再来一条');
    const then = await publish(controller);
    expect(toastText()).toBe('评论太频繁');
    expect(controller.state.textController.text).toBe('再来一条');
    expect(then).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });

  it('says so when no reply comes, and keeps the text', async () => {
    // A handler added later takes precedence over the one from `beforeEach`. It makes the request
    // itself fail, where a refusal would still be a reply with a message of its own.
    mockServer.use(http.post(apiUrl('/api/comment/add'), () => HttpResponse.error()));
    const controller = editor(5, 0, '断网了');
    const then = await publish(controller);
    expect(toastText()).toBe('网络发生了一点小插曲~');
    expect(controller.state.textController.text).toBe('断网了');
    expect(then).not.toHaveBeenCalled();
  });
});

describe('sending twice', () => {
  it('sends nothing while another request shows the overlay, and sends once it is gone', async () => {
    // The controller's own flag is still false here, so the overlay alone stops the send, and it
    // does so without a toast.
    loading.show();
    const controller = editor(5, 0, '第一条');
    controller.publish(vi.fn());
    await settle();
    expect(sent).toEqual([]);
    expect(toastText()).toBeNull();
    loading.dismiss();
    await publish(controller);
    expect(sent).toHaveLength(1);
  });

  it('refuses while its own request is in flight, even after another reply hid the overlay', async () => {
    let answer: () => void = () => undefined;
    reply = () =>
      new Promise((resolve) => {
        // Assigned only when the handler calls `reply`, so a test must see the request in `sent`
        // before it calls `answer`.
        answer = () => resolve({ code: 0, msg: '' });
      });
    const controller = editor(5, 0, '只发一次');
    controller.publish(vi.fn());
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // With the overlay gone, only the controller's `sending` flag can refuse the second tap.
    loading.dismiss();
    controller.publish(vi.fn());
    await settle();
    answer();
    await vi.waitFor(() => expect(toastText()).toBe('评论成功'));
    expect(sent).toHaveLength(1);
  });
});

describe('closing after a success', () => {
  beforeEach(() => {
    navigator.configure((name) => ({ name, build: () => name }));
    navigator.setRoot('/root');
  });

  it('closes only the editor, and nothing once the user has dismissed it', async () => {
    let answer: () => void = () => undefined;
    reply = () =>
      new Promise((resolve) => {
        answer = () => resolve({ code: 0, msg: '' });
      });
    void navigator.toNamed('/ArticleDetailPage');
    const sheet = navigator.open('sheet', () => null);
    const controller = editor(5, 0, '慢慢发');
    controller.publish(() => navigator.closeRoute(sheet));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The user closes the sheet while the request is out. The callback then runs with a route that
    // has already left, and the article page now on top has to stay.
    navigator.back();
    answer();
    await vi.waitFor(() => expect(toastText()).toBe('评论成功'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/root', '/ArticleDetailPage']);
  });
});
