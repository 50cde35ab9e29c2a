/*
 * Renders the community tab against a fake API and checks what is on screen as replies land in
 * different orders: pinned topics before or after page 1, block ids after the rows, boards while
 * another tab is shown. Each test makes its FakeApi first, then showTab mounts the page and fires
 * the event that has it load. Deferred replies let a test hold an answer back until the moment it
 * wants.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/config/global';
import { eventHub, UpdateForumEvent } from '@/config/global_events';
import { navigator, type Route } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import { UserEntity } from '@/models/user_entity';
import ForumPage from '@/pages/forum/view';
import { deferred, FakeApi, ok, type Reply } from '@/test/fake_api';
import { topicJson, topicPage } from '@/test/forum_fixture';
import { withMockServer } from '@/test/msw';
import { signedInUser } from '@/test/signed_in_user';
import { MASK_TEXT } from '@/util/blacklist';
import { settle } from '@/test/wait';

withMockServer();

afterEach(() => {
  Global.currentUser = null;
});

beforeEach(() => {
  Global.categorys = [];
  Global.blacklist = [];
  navigator.configure((name) => ({ name, build: () => null }));
  navigator.setRoot('/Forum');
});

async function showTab(api: FakeApi): Promise<void> {
  // The provider gives the page the root route that beforeEach has just set, so
  // navigator.configure and setRoot must run first.
  render(
    <RouteContext.Provider value={navigator.current as Route}>
      <ForumPage />
    </RouteContext.Provider>,
  );
  act(() => eventHub.fire(new UpdateForumEvent()));
  await settle();
  // Fails here if no request went out, instead of later with a missing text.
  expect(api.sent.length).toBeGreaterThan(0);
}

describe('the community tab', () => {
  it.each([['the pinned topics'], ['page 1']])(
    'draws the pinned topics with the rows of "最新" when %s comes first',
    async (first) => {
      const topping = deferred<Reply>();
      const topics = deferred<Reply>();
      const api = new FakeApi({
        'GET /api/forum/topping': () => topping.promise,
        'GET /api/forum/topics': () => topics.promise,
        'GET /api/forum/category': ok([]),
      });
      await showTab(api);
      const replies = [
        () => topping.resolve(ok([topicJson({ id: 9, title: '社区公约' })])),
        () => topics.resolve(topicPage([1], 1)),
      ];
      // Reversed, page 1 is delivered first. Settling after each reply lets the page draw its
      // half-loaded state before the other one comes.
      if (first === 'page 1') replies.reverse();
      for (const reply of replies) {
        reply();
        await settle();
      }
      expect(screen.getByText('置顶')).toBeTruthy();
      expect(screen.getByText('社区公约')).toBeTruthy();
      expect(screen.getByText('标题')).toBeTruthy();
    },
  );

  it('masks the rows of an author whose id comes in the block list after page 1', async () => {
    // Only this test signs a user in and answers the block id request; afterEach signs the user
    // out again.
    Global.currentUser = UserEntity.fromJson(signedInUser());
    const ids = deferred<Reply>();
    const api = new FakeApi({
      'GET /api/forum/topping': ok([]),
      'GET /api/forum/topics': topicPage([1], 1),
      'GET /api/forum/category': ok([]),
      'GET /api/block/ids': () => ids.promise,
    });
    await showTab(api);
    expect(screen.getByText('标题')).toBeTruthy();
    // Member 2 wrote the fixture's topic, so the row already on screen has to turn masked without
    // a new page being loaded.
    ids.resolve(ok([2]));
    await settle();
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.getAllByText(MASK_TEXT)).toHaveLength(2);
  });

  it('draws the boards that came while a topic tab was shown once "看板块" is selected', async () => {
    const api = new FakeApi({
      'GET /api/forum/topping': ok([]),
      'GET /api/forum/topics': topicPage([1], 1),
      'GET /api/forum/category': ok([
        { id: 1, desc: '聊聊写作', title: '写作交流', can_publish: 1 },
      ]),
    });
    await showTab(api);
    // The boards have arrived by now, but they are built only while their own tab is selected.
    expect(screen.queryByText('聊聊写作')).toBeNull();
    await userEvent.click(screen.getByText('看板块'));
    expect(screen.getByText('聊聊写作')).toBeTruthy();
  });
});
