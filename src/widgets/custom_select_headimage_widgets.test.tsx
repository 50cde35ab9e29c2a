/*
 * Checks the order in which the avatar source sheet closes and reports. The sheet opens over one
 * root page, and its callback stores the chosen source with the number of routes open at that
 * moment. Clicking a source must leave one such report, while cancelling or tapping the backdrop
 * must leave none.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/framework/NavigatorHost';
import { navigator } from '@/framework/navigator';
import { openSelectHeadimage } from '@/widgets/custom_select_headimage_widgets';

beforeEach(() => {
  navigator.configure((name) =>
    name === '/root' ? { name, build: () => 'root page' } : undefined,
  );
  navigator.setRoot('/root');
});

const openSheet = () => {
  const reports: { source: number; openRoutes: number }[] = [];
  render(<NavigatorHost />);
  act(() => {
    // The route count is read inside the callback, not after the click: reporting before closing
    // would record 2 here instead of 1.
    openSelectHeadimage((source) => reports.push({ source, openRoutes: navigator.routes.length }));
  });
  expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  return reports;
};

describe('CustomSelectHeadimageWidgets', () => {
  it.each([
    { tap: '相机', source: 1 },
    { tap: '相册', source: 2 },
  ])('"$tap" closes the sheet, then reports $source', async ({ tap, source }) => {
    const reports = openSheet();
    await userEvent.click(screen.getByText(tap));
    // One route left when the choice arrived: the sheet had already gone.
    expect(reports).toEqual([{ source, openRoutes: 1 }]);
    expect(screen.queryByText('相机')).toBeNull();
  });

  it.each([
    { name: '"取消"', target: () => screen.getByText('取消') },
    { name: 'the backdrop', target: () => screen.getByTestId('headimage-backdrop') },
  ])('$name closes the sheet and reports nothing', async ({ target }) => {
    const reports = openSheet();
    await userEvent.click(target());
    expect(reports).toEqual([]);
    // An empty report list alone would also pass with the sheet still open.
    expect(navigator.routes).toHaveLength(1);
  });
});
