/*
 * Renders the home page with no member to show, once for a missing id and once for an unanswered
 * request, and checks that both end in the empty state.
 */
import { act, render, screen } from '@testing-library/react';
import { navigator, type Route } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import { NetApi } from '@/net/api_service';
import UserHomePage from '@/pages/user_home/view';

beforeEach(() => {
  navigator.configure((name) => ({ name, build: () => null }));
  navigator.setRoot('/root');
});

describe('the home page without a member to show', () => {
  it.each([
    ['opened without an id', {}],
    ['after no reply', { id: 7 }],
  ])('%s shows the empty state with a way back', async (_, args) => {
    vi.spyOn(NetApi.getInstance(), 'get').mockResolvedValue(null);
    void navigator.toNamed('/UserHomePage', args);
    render(
      <RouteContext.Provider value={navigator.current as Route}>
        <UserHomePage title="用户主页" />
      </RouteContext.Provider>,
    );
    // An empty act lets the mocked replies settle and their state changes render; without it the
    // second case would still show the skeleton.
    await act(async () => {});
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/root']);
  });
});
