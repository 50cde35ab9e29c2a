/*
 * Exercises the action sheet through a rendered navigator host. Each test starts from a single
 * root page, opens a sheet with two entries and collects their onPick calls in an array. The tests
 * then compare that array and the route count after a click.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/framework/NavigatorHost';
import { navigator } from '@/framework/navigator';
import { showActionSheet } from '@/widgets/action_sheet';

beforeEach(() => {
  navigator.configure((name) =>
    name === '/root' ? { name, build: () => 'root page' } : undefined,
  );
  navigator.setRoot('/root');
});

const openSheet = () => {
  const picked: string[] = [];
  render(<NavigatorHost />);
  act(() => {
    showActionSheet('请选择栏目', [
      { text: '记叙文', onPick: () => picked.push('记叙文') },
      { text: '说明文', onPick: () => picked.push('说明文') },
    ]);
  });
  return picked;
};

describe('showActionSheet', () => {
  it.each([
    { tap: '说明文', picked: ['说明文'] },
    { tap: '取消', picked: [] },
  ])('$tap is a button that closes the sheet and picks $picked', async ({ tap, picked }) => {
    const seen = openSheet();
    expect(screen.getByText('请选择栏目')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: tap }));
    expect(seen).toEqual(picked);
    // Only the root page is left, for a picked entry and for cancelling alike.
    expect(navigator.routes).toHaveLength(1);
  });

  it('offers no entry as a list option', () => {
    openSheet();
    // queryAllByRole gives an empty array where getAllByRole would throw.
    expect(screen.queryAllByRole('option')).toEqual([]);
  });
});
