/*
 * Renders the route index and compares its buttons with the route table: their count, titles and
 * order, the list markup, and the navigation a click starts.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/framework/navigator';
import PagesPage from '@/pages/pages/view';
import { RouteConfig } from '@/router';

describe('route index', () => {
  it('lists every other route in table order by its title and opens it without arguments', async () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    render(<PagesPage />);
    const lines = screen.getAllByRole('button');
    const others = RouteConfig.routes.filter((route) => route.name !== '/Pages');
    // The fixed count notices a route added or dropped, which a comparison with the table alone
    // would let through.
    expect(lines).toHaveLength(42);
    expect(lines.map((line) => line.textContent)).toEqual(others.map((route) => route.title));
    // A list of list items only: one per line, the dividers inside them.
    const items = [...screen.getByRole('list').children];
    expect(items.map((item) => item.getAttribute('role') ?? item.tagName)).toEqual(
      others.map(() => 'LI'),
    );
    // Index 30 is the 31st line; its name must be the sole argument of the only call.
    await userEvent.click(lines[30]);
    expect(toNamed.mock.calls).toEqual([['/ReportPage']]);
  });
});
