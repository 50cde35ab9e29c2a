/*
 * Opens the dialog through the real navigator and its host, then works it as a user would.
 * Confirmed texts collect in an array, and the returned route tells whether the dialog is still
 * open.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/framework/NavigatorHost';
import { navigator, type Route } from '@/framework/navigator';
import { showTextInputDialog } from '@/widgets/text_input_dialog';

beforeEach(() => {
  navigator.configure((name) =>
    name === '/root' ? { name, build: () => 'root page' } : undefined,
  );
  navigator.setRoot('/root');
});

/**
 * The texts array is shared with onConfirm, so callers see later confirmations in it. The callback
 * only records and leaves the route alone, which is why confirming keeps the dialog open.
 */
function openDialog(): { texts: string[]; dialog: () => Route } {
  const texts: string[] = [];
  let dialog: Route | undefined;
  render(<NavigatorHost />);
  act(() => {
    dialog = showTextInputDialog({
      title: '举报',
      hint: '请输入举报原因',
      onConfirm: (text) => texts.push(text),
    });
  });
  return { texts, dialog: () => dialog as Route };
}

describe('showTextInputDialog', () => {
  it('hands over the text typed so far, at most 50 characters, and stays open', async () => {
    const { texts, dialog } = openDialog();
    expect(screen.getByText('举报')).toBeTruthy();
    // Confirming before typing hands over the field's initial empty string, the first entry
    // expected below; the 60 typed characters are then cut to 50 by the field's maxLength.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await userEvent.type(screen.getByPlaceholderText('请输入举报原因'), 'x'.repeat(60));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(texts).toEqual(['', 'x'.repeat(50)]);
    expect(navigator.isOpen(dialog())).toBe(true);
  });

  it('closes on "取消" and not on a tap outside', async () => {
    const { texts, dialog } = openDialog();
    const mask = document.querySelector('.adm-mask');
    expect(mask).not.toBeNull();
    await userEvent.click(mask as Element);
    expect(navigator.isOpen(dialog())).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(navigator.isOpen(dialog())).toBe(false);
    expect(texts).toEqual([]);
  });
});
