import { Preferences } from '@capacitor/preferences';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { navigator, type Route } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import { NetApi } from '@/net/api_service';
import SearchHomePage from '@/pages/search_home/view';
import { store } from '@/util/store';
import type { FoldFlowDelegate } from '@/widgets/fold_flow';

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
  vi.spyOn(NetApi.getInstance(), 'get').mockResolvedValue(null);
  navigator.configure((name) => ({ name, build: () => null }));
});

function renderPage(): void {
  const route = navigator.setRoot('/SearchHomePage') as Route;
  render(
    <RouteContext.Provider value={route}>
      <SearchHomePage />
    </RouteContext.Provider>,
  );
}

const box = () => screen.getByTestId('flow').parentElement as HTMLElement;

describe('history box', () => {
  it('is absent while the history is empty', () => {
    renderPage();
    expect(screen.queryByText('清空')).toBeNull();
    expect(screen.queryByTestId('flow')).toBeNull();
  });

  it('is as high as the reported lines, with a row for the toggle, and flips its fold', async () => {
    store.set('history', ['甲', '乙']);
    renderPage();
    expect(box().style.height).toBe('0.96rem');
    const toggle = screen.getByRole('button', { name: '展开' });
    expect(toggle.style.opacity).toBe('1');
    await userEvent.click(toggle);
    expect(box().style.height).toBe('2.4rem');
    await userEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(box().style.height).toBe('0.96rem');
  });

  it('fades the toggle out when every chip fits in two lines', () => {
    layout.folded = { lines: 1, toggleHidden: true, extraRow: false };
    store.set('history', ['甲']);
    renderPage();
    const toggle = screen.getByRole('button', { name: '展开' });
    expect(toggle.style.opacity).toBe('0');
    expect(box().style.height).toBe('0.48rem');
  });
});
