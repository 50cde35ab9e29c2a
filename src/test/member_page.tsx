import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { Global } from '@/config/global';
import { navigator, type Route } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { RouteContext } from '@/framework/route_context';
import type { UserEntity } from '@/models/user_entity';
import type { Controller } from '@/framework/controller';
import { mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

/**
 * The cases of a page that shows the signed-in member: opened signed out it shows the empty
 * state and the way back; signed out while open, it keeps drawing the member it opened with.
 * `opening` holds the addresses the page asks for when it opens; none of them answers.
 */
export function describeMemberPage(
  name: string,
  Page: ComponentType,
  type: abstract new (...args: never[]) => Controller,
  opening: string[],
): void {
  withMockServer();

  beforeEach(() => {
    mockServer.use(...opening.map((url) => http.get(url, () => HttpResponse.error())));
    navigator.configure((route) => ({ name: route, build: () => null }));
    navigator.setRoot('/root');
  });

  afterEach(() => {
    Global.currentUser = null;
  });

  async function open(name: string, Page: ComponentType): Promise<void> {
    void navigator.toNamed(name);
    render(
      <RouteContext.Provider value={navigator.current as Route}>
        <Page />
      </RouteContext.Provider>,
    );
    await settle();
  }

  describe('signed out', () => {
    it('opened signed out shows the empty state and the way back', async () => {
      await open(name, Page);
      expect(screen.getByText('请先登录')).toBeTruthy();
      expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    });

    it('keeps drawing the member it opened with after the sign-in expired', async () => {
      Global.currentUser = { id: 1, avatar: '', nickname: '小林' } as UserEntity;
      await open(name, Page);
      Global.currentUser = null;
      await act(async () => registry.find(type)?.update());
      expect(screen.getByText('小林')).toBeTruthy();
    });
  });
}
