import { Preferences } from '@capacitor/preferences';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { navigator, type Route } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import SearchHomePage from '@/pages/search_home/view';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { store } from '@/util/store';
import type { FoldFlowDelegate } from '@/widgets/fold_flow';

withMockServer();

// What the layout reports for the present fold, as the real flow measures it in a browser.
const layout = vi.hoisted(() => ({
  folded: { lines: 2, toggleHidden: false, extraRow: false },
  unfolded: { lines: 4, toggleHidden: false, extraRow: true },
}));

vi.mock('@/widgets/fold_flow', async (original) => ({
  ...(await original<typeof import('@/widgets/fold_flow')>()),
  FoldFlow: ({ delegate, children }: { delegate: FoldFlowDelegate; children: unknown }) => {
    const { folded, onLines, onToggleHidden, onExtraRow } = delegate.options;
    const report = folded ? layout.folded : layout.unfolded;
    useEffect(() => {
      onLines(report.lines);
      onToggleHidden(report.toggleHidden);
      onExtraRow(report.extraRow);
    });
    return <div data-testid="flow">{children as never}</div>;
  },
}));

beforeEach(async () => {
  await Preferences.clear();
  await store.open();
  // The page's word lists come empty: only the history is drawn.
  mockServer.use(
    ...['api/search/hotword', 'api/search/sitehot'].map((path) =>
      http.get(apiUrl(path), () => HttpResponse.json({ code: 0, msg: '', data: [] })),
    ),
  );
  navigator.configure((name) => ({ name, build: () => null }));
});

async function renderPage(): Promise<void> {
  const route = navigator.setRoot('/SearchHomePage') as Route;
  render(
    <RouteContext.Provider value={route}>
      <SearchHomePage />
    </RouteContext.Provider>,
  );
  await settle();
}

const box = () => screen.getByTestId('flow').parentElement as HTMLElement;

describe('history box', () => {
  it('is absent while the history is empty', async () => {
    await renderPage();
    expect(screen.queryByText('清空')).toBeNull();
    expect(screen.queryByTestId('flow')).toBeNull();
  });

  it('is as high as the reported lines, with a row for the toggle, and flips its fold', async () => {
    store.set('history', ['甲', '乙']);
    await renderPage();
    expect(box().style.height).toBe('0.96rem');
    const toggle = screen.getByRole('button', { name: '展开' });
    expect(toggle.style.opacity).toBe('1');
    await userEvent.click(toggle);
    expect(box().style.height).toBe('2.4rem');
    await userEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(box().style.height).toBe('0.96rem');
  });

  it('fades the toggle out when every chip fits in two lines', async () => {
    layout.folded = { lines: 1, toggleHidden: true, extraRow: false };
    store.set('history', ['甲']);
    await renderPage();
    const toggle = screen.getByRole('button', { name: '展开' });
    expect(toggle.style.opacity).toBe('0');
    expect(box().style.height).toBe('0.48rem');
  });
});
