/*
 * Renders the member home page in two cases that leave it without a record, and checks that both
 * show the empty state and that its back button returns to the root route. The route is pushed
 * first and handed over through RouteContext, because the page builds its controller from that
 * route.
 */
import { act, render, screen } from '@testing-library/react';
import { navigator, type Route, type RouteArgs } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import UserHomePage from '@/pages/user_home/view';
import { FakeApi, NO_REPLY, type Route as ApiRoute } from '@/test/fake_api';
import { withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

beforeEach(() => {
  navigator.configure((name) => ({ name, build: () => null }));
  navigator.setRoot('/root');
});

describe('the home page without a member to show', () => {
  // Opened without an id the page gets no handler: a request would fail the test.
  it.each<[string, RouteArgs, ApiRoute[]]>([
    ['opened without an id', {}, []],
    [
      'after no reply',
      { id: 7 },
      ['GET /api/user/info', 'GET /api/article/user', 'GET /api/user/fav'],
    ],
  ])('%s shows the empty state with a way back', async (_, args, asked) => {
    // Each listed endpoint is set to give no reply; an empty list becomes an empty object, so the
    // first case registers no endpoint.
    new FakeApi(Object.fromEntries(asked.map((route) => [route, NO_REPLY])));
    void navigator.toNamed('/UserHomePage', args);
    render(
      <RouteContext.Provider value={navigator.current as Route}>
        <UserHomePage title="用户主页" />
      </RouteContext.Provider>,
    );
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/root']);
  });
});
