/*
 * Renders the category page on a route of the real navigator and checks its chips and its failed
 * first page, with the network played by a mock server. Each test mounts through renderPage, which
 * waits for the first reply, so a handler for that reply has to be installed before the call. The
 * queries caught by the default handler show which category was asked for.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { navigator, type Route } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import ArticlesPage from '@/pages/articles/view';
import { articleListsHandler, articlePage, type ListQuery } from '@/test/article_lists';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

const names = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级', '初一', '初二'];
/**
 * Ids follow the position: the first category is 101 and the eighth, '初二', is 108, the id expected
 * after the pick below.
 */
const cates = (n: number) => names.slice(0, n).map((catname, i) => ({ id: 101 + i, catname }));

let asked: ListQuery[];

// The default reply is an empty page. The routes build nothing because the tests render the page
// themselves.
beforeEach(() => {
  asked = [];
  mockServer.use(articleListsHandler(asked, () => articlePage(0, [])));
  navigator.configure((name) => ({ name, build: () => null }));
});

async function renderPage(count: number, index = 0): Promise<void> {
  navigator.setRoot('/Root');
  void navigator.toNamed('/ArticlesPage', {
    title: '小学',
    desc: '一至六年级',
    icon: '0',
    cates: cates(count),
    index,
  });
  // The page takes its arguments from the route in the context, so the navigation has to come
  // before the render.
  const route = navigator.current as Route;
  render(
    <RouteContext.Provider value={route}>
      <ArticlesPage title="作文分类" />
    </RouteContext.Provider>,
  );
  // The first load's reply (an empty page) arrives before the test looks.
  await settle();
}

const chips = () =>
  screen.getAllByRole('button').filter((b) => b.classList.contains('articles-chip'));

describe('category chips', () => {
  it.each([
    [5, ['一年级', '二年级', '三年级', '四年级', '五年级']],
    [6, ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级']],
    [7, ['一年级', '二年级', '三年级', '四年级', '五年级', '更多']],
  ])('%i categories give the chips %j', async (count, labels) => {
    await renderPage(count);
    expect(chips().map((chip) => chip.textContent)).toEqual(labels);
  });

  it('marks the selected chip orange, and none while the pick lies behind "更多"', async () => {
    await renderPage(8, 1);
    // The "更多" chip carries no aria-pressed, so it reads as false here.
    const selected = () => chips().map((chip) => chip.getAttribute('aria-pressed') === 'true');
    expect(selected()).toEqual([false, true, false, false, false, false]);
    await userEvent.click(screen.getByText('更多'));
    // With eight categories '初二' is not among the chips, so finding it shows that the panel is
    // open.
    const panel = await screen.findByRole('button', { name: '初二' });
    const pickable = within(panel.parentElement as HTMLElement).getAllByRole('button');
    expect(pickable.map((chip) => chip.textContent)).toEqual(names);
    await userEvent.click(panel);
    await settle();
    expect(asked.at(-1)).toEqual({ categoryId: 108, page: 1, type: '0' });
    // The pick sits at position 7, while the chips cover positions 0 to 4 and the menu, so no chip
    // can be marked.
    expect(selected()).not.toContain(true);
  });
});

describe('a first page that fails', () => {
  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['an HTTP 500', () => new HttpResponse('busy', { status: 500 })],
  ])('after %s shows the failure, never an empty list, and a tap loads it', async (_, fault) => {
    // The handler reads this flag at each request, so the same handler fails the first load and
    // serves the one after the tap.
    let failing = true;
    // Handlers added later are tried first, so this one takes the place of the default for the
    // test.
    mockServer.use(
      http.get(apiUrl('/api/article/lists'), () =>
        failing ? fault() : HttpResponse.json(articlePage(1, [7])),
      ),
    );
    await renderPage(5);
    const failure = screen.getByRole('button', { name: '网络发生了一点小插曲~' });
    expect(screen.queryByText('作文7')).toBeNull();
    failing = false;
    await userEvent.click(failure);
    await settle();
    expect(screen.getByText('作文7')).toBeTruthy();
    expect(screen.queryByText('网络发生了一点小插曲~')).toBeNull();
  });

  it("draws nothing in the rows' place for a genre without essays", async () => {
    await renderPage(5);
    expect(screen.queryByText('网络发生了一点小插曲~')).toBeNull();
  });
});
