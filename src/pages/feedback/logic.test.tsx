/*
 * Exercises feedback sending through the controller with a fake API, then the length limit through
 * the rendered page. The fake answers by method and path, with a fixed reply, a promise held open
 * or no reply, and records what was sent. Each test starts from a navigator holding only /root, so
 * the remaining route names show whether the form closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import { toastLayer } from '@/framework/toast';
import { FeedbackController } from '@/pages/feedback/logic';
import FeedbackPage from '@/pages/feedback/view';
import { deferred, FakeApi, NO_REPLY, ok, type Reply } from '@/test/fake_api';
import { withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

const FEEDBACK = 'POST /api/user/feedback';

beforeEach(() => {
  navigator.configure((name) => ({ name, build: () => null }));
  navigator.setRoot('/root');
  // Replaces a toast left by an earlier test, which could otherwise pass for this one's.
  toastLayer.show('');
});

function openFeedback(): FeedbackController {
  void navigator.toNamed('/FeedbackPage');
  return new FeedbackController(navigator.current as Route);
}

const routeNames = () => navigator.routes.map((r) => r.name);

describe('sending feedback', () => {
  it('sends the text untrimmed, also an empty one', async () => {
    // Code 1 counts as a refusal, so the form stays open and the same controller can send twice.
    const api = new FakeApi({ [FEEDBACK]: { code: 1, msg: '请填写反馈内容' } });
    const controller = openFeedback();
    await controller.post();
    controller.state.textController.text = '  闪退了 \n';
    await controller.post();
    // A form body writes a line break as CR LF.
    expect(api.sentTo(FEEDBACK)).toEqual([{ content: '' }, { content: '  闪退了 \r\n' }]);
    expect(controller.state.textController.text).toBe('  闪退了 \n');
    expect(routeNames()).toEqual(['/root', '/FeedbackPage']);
  });

  it('refuses a second send while the first is out, and closes only its own route', async () => {
    // Holds the first reply back, so that the second post() meets the sending flag.
    const reply = deferred<Reply>();
    const api = new FakeApi({ [FEEDBACK]: () => reply.promise });
    const controller = openFeedback();
    void controller.post();
    void controller.post();
    await settle();
    expect(api.sentTo(FEEDBACK)).toHaveLength(1);
    // With another page on top, closing the top route would remove /Above; the form's own must go
    // from beneath it.
    void navigator.toNamed('/Above');
    reply.resolve(ok(null));
    await settle();
    expect(api.sentTo(FEEDBACK)).toHaveLength(1);
    expect(toastLayer.current?.text).toBe('反馈成功');
    expect(routeNames()).toEqual(['/root', '/Above']);
  });

  it('drops the overlay when no reply comes, and may send again', async () => {
    const api = new FakeApi({ [FEEDBACK]: NO_REPLY });
    const controller = openFeedback();
    await controller.post();
    expect(loading.isShowing).toBe(false);
    await controller.post();
    // Two requests show that sending was reset although no reply came.
    expect(api.sentTo(FEEDBACK)).toHaveLength(2);
    expect(routeNames()).toEqual(['/root', '/FeedbackPage']);
  });
});

describe('the feedback field', () => {
  it('takes 200 characters and no more', async () => {
    void navigator.toNamed('/FeedbackPage');
    render(
      <RouteContext.Provider value={navigator.current as Route}>
        <FeedbackPage />
      </RouteContext.Provider>,
    );
    const field = screen.getByPlaceholderText('请对您遇到的问题进行描述');
    // One character over the limit, set directly on the element: a maxlength attribute restrains
    // user input only, so the cut has to come from code.
    fireEvent.change(field, { target: { value: '字'.repeat(201) } });
    await act(async () => {});
    expect((field as HTMLTextAreaElement).value).toHaveLength(200);
    expect(screen.getByText('200/200')).toBeTruthy();
  });
});
