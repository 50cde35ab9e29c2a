import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { navigator } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/NavigatorHost';
import { UserEntity } from '@/models/user_entity';
import { tabPageDrawsAhead, tabPagePreloads } from '@/pages/app_main/tab_pages';
import AppMainPage from '@/pages/app_main/view';
import { signedInUser } from '@/test/signed_in_user';
import { mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { store } from '@/util/store';

withMockServer();

let sent: string[];

beforeEach(async () => {
  await store.open();
  store.set('isAgreeLaunchApp', true);
  store.set('showCommunity', true);
  Global.currentUser = UserEntity.fromJson(signedInUser());
  sent = [];
  // Every request is answered with an empty page; only which ones go out matters here.
  mockServer.use(
    http.all(/.*/, ({ request }) => {
      sent.push(new URL(request.url).pathname);
      return HttpResponse.json({ code: 0, msg: '', data: { data: [], total: 0 } });
    }),
  );
  navigator.configure((name) => ({ name, build: () => <AppMainPage /> }));
  navigator.setRoot('/AppMain');
});

afterEach(() => {
  // A fresh root that starts nothing closes the frame and its tabs' controllers.
  navigator.configure((name) => ({ name, build: () => name }));
  act(() => navigator.setRoot('/AppMain'));
  Global.currentUser = null;
});

// The slots of the tabs after the home tab, in `TabEntity.index` order.
const laterSlots = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.app-main-tab')).slice(1);

describe('the hidden tabs', () => {
  it('are not drawn with the first screen, and are drawn hidden when start-up allows it, asking nothing', async () => {
    render(<NavigatorHost />);
    await act(() => Promise.all(tabPagePreloads.map((load) => load())));
    await settle();
    expect(laterSlots().map((slot) => slot.childElementCount)).toEqual([0, 0, 0, 0]);
    const before = [...sent];

    for (const draw of tabPageDrawsAhead) await act(draw);
    await settle();
    expect(laterSlots().every((slot) => slot.hidden && slot.childElementCount > 0)).toBe(true);
    expect(sent).toEqual(before);

    // The community tab loads on its own tap, as when it is drawn then.
    fireEvent.click(screen.getByRole('tab', { name: '社区' }));
    await settle();
    expect(sent.slice(before.length).sort()).toEqual([
      '/api/block/ids',
      '/api/forum/category',
      '/api/forum/topics',
      '/api/forum/topping',
    ]);
    expect(laterSlots()[1].hidden).toBe(false);
  });
});
