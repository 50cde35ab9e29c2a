/*
 * Tests the essay report page in a real `NavigatorHost`, from the tap on the type row through the
 * picker to the shown choice, and the limit on the reason text. No request is made, since neither
 * test submits the form.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/NavigatorHost';
import ReportPage from '@/pages/report/view';

beforeEach(() => {
  // Only the report route builds the real page; any other name gets a plain stub.
  navigator.configure((name) =>
    name === '/ReportPage'
      ? { name, build: () => <ReportPage /> }
      : { name, build: () => <div>{`page ${name}`}</div> },
  );
  navigator.setRoot('/root');
});

// Closes the page a test left open, within `act` because the host may still be mounted.
afterEach(() => act(() => navigator.setRoot('/root')));

/**
 * The title comes from the route's arguments, so finding it shows that the form is displayed
 * rather than the empty state.
 */
async function openForm() {
  render(<NavigatorHost />);
  act(() => void navigator.toNamed('/ReportPage', { id: '5', title: '秋天的校园' }));
  await screen.findByText('秋天的校园');
}

describe('the essay report form', () => {
  it('chooses the first type when the picker is confirmed at once, and a cancel keeps it', async () => {
    await openForm();
    await userEvent.click(screen.getByText('请选择'));
    expect(
      await screen.findByText('举报类型', { selector: '.adm-picker-header-title' }),
    ).toBeTruthy();
    // The row and the picker's header controls are buttons, so a key reaches them.
    const confirm = screen.getByText('确定');
    expect(confirm.tagName).toBe('BUTTON');
    // The wheel was never moved. The picker starts on row 0 while no type is chosen, so confirming
    // at once picks the first type.
    await userEvent.click(confirm);
    expect(screen.getByText('恶意抄袭')).toBeTruthy();
    expect(screen.getByText('恶意抄袭').closest('button')?.className).toBe(
      'report-row report-row-tappable',
    );
    await userEvent.click(screen.getByText('恶意抄袭'));
    const cancel = await screen.findByText('取消');
    expect(cancel.tagName).toBe('BUTTON');
    await userEvent.click(cancel);
    expect(screen.getByText('恶意抄袭')).toBeTruthy();
    // Left are "/root" and the report page: cancelling closed the picker but not the form.
    expect(navigator.routes).toHaveLength(2);
  });

  it('takes no 201st character', async () => {
    await openForm();
    const field = screen.getByPlaceholderText('请输入举报的内容') as HTMLTextAreaElement;
    await userEvent.click(field);
    // Pasting puts in 201 characters at once; the field keeps the first 200 and the counter shows
    // the limit as reached.
    await userEvent.paste('字'.repeat(201));
    expect(field.value).toHaveLength(200);
    expect(screen.getByText('200/200')).toBeTruthy();
  });
});
