/*
 * Mounts the push settings page under a route made by hand and checks that its three labelled
 * switches still report on after each has been clicked.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator, type Route } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import PushSettingPage from '@/pages/push_setting/view';
import { withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

// No handler is given: a request from the page fails the test.
withMockServer();

describe('the push switches', () => {
  it('show on, stay on when moved, and send nothing', async () => {
    // The builder draws nothing, because the page is rendered directly below and needs the
    // navigator only for a current route to use as its context.
    navigator.configure((name) => ({ name, build: () => null }));
    navigator.setRoot('/root');
    void navigator.toNamed('/PushSettingPage');
    render(
      <RouteContext.Provider value={navigator.current as Route}>
        <PushSettingPage />
      </RouteContext.Provider>,
    );
    const switches = screen.getAllByRole('switch');
    expect(switches.map((s) => s.getAttribute('aria-label'))).toEqual([
      '关注的人发布作品',
      '被点赞',
      '被评论',
    ]);
    for (const one of switches) await userEvent.click(one);
    expect(switches.map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true']);
    // Gives a request started by the last click time to surface while this test is still running.
    await settle();
  });
});
