/*
 * Tests sending feedback through the controller and the length limit of the page's field. The
 * sending tests replace the API's post with a spy, choose its reply, and then look at the recorded
 * calls, the toast, the overlay and the route stack. The field test renders the page inside a
 * RouteContext, from which the page takes its route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import { toastLayer } from '@/framework/toast';
import { NetApi, type ApiReply, type ApiService } from '@/net/api_service';
import { FeedbackController } from '@/pages/feedback/logic';
import FeedbackPage from '@/pages/feedback/view';

let post: MockInstance<ApiService['post']>;

beforeEach(() => {
  // The controller fetches the same shared instance when it sends, so its calls land on this spy.
  post = vi.spyOn(NetApi.getInstance(), 'post');
  navigator.configure((name) => ({ name, build: () => null }));
  navigator.setRoot('/root');
  toastLayer.show('');
});

/**
 * The route is opened first, because the controller is given the current one and closes exactly
 * that one after a successful send.
 */
function openFeedback(): FeedbackController {
  void navigator.toNamed('/FeedbackPage');
  return new FeedbackController(navigator.current as Route);
}

const routeNames = () => navigator.routes.map((r) => r.name);

describe('sending feedback', () => {
  it('sends the text untrimmed, also an empty one', async () => {
    // A code other than 0 counts as a refusal: the route stays open and the typed text is kept for
    // another try.
    post.mockResolvedValue({ code: 1, msg: '请填写反馈内容' });
    const controller = openFeedback();
    await controller.post();
    controller.state.textController.text = '  闪退了 \n';
    await controller.post();
    expect(post.mock.calls).toEqual([
      ['/api/user/feedback', { content: '' }],
      ['/api/user/feedback', { content: '  闪退了 \n' }],
    ]);
    expect(controller.state.textController.text).toBe('  闪退了 \n');
    expect(routeNames()).toEqual(['/root', '/FeedbackPage']);
  });

  it('refuses a second send while the first is out, and closes only its own route', async () => {
    // Holds the resolver of the pending reply, so the test decides when the answer arrives and can
    // act while the first send is still out.
    let answer: (reply: ApiReply) => void = () => undefined;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = openFeedback();
    const first = controller.post();
    // Returns at the controller's sending flag before it reaches the API, which is why the count
    // below stays at 1.
    void controller.post();
    expect(post).toHaveBeenCalledTimes(1);
    // Puts another route on top before the answer comes. Had the controller closed whatever is on
    // top, '/Above' would go and '/FeedbackPage' would remain.
    void navigator.toNamed('/Above');
    answer({ code: 0, msg: '', data: null });
    await first;
    expect(toastLayer.current?.text).toBe('反馈成功');
    expect(routeNames()).toEqual(['/root', '/Above']);
  });

  it('drops the overlay when no reply comes, and may send again', async () => {
    post.mockResolvedValue(null);
    const controller = openFeedback();
    await controller.post();
    // The overlay and the sending flag are both cleared before the reply is examined, so a null
    // reply cannot block the second send below.
    expect(loading.isShowing).toBe(false);
    await controller.post();
    expect(post).toHaveBeenCalledTimes(2);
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
    // One character over the limit. The event sets the value directly instead of typing it, so the
    // cut to 200 has to come from the component's own handling.
    fireEvent.change(field, { target: { value: '字'.repeat(201) } });
    // Lets pending promises and the state updates they cause finish before the field is read.
    await act(async () => {});
    expect((field as HTMLTextAreaElement).value).toHaveLength(200);
    expect(screen.getByText('200/200')).toBeTruthy();
  });
});
