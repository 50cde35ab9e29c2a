/*
 * Renders what the two builder functions return and checks it by role and text, with the
 * navigator's back call replaced by a spy so that a click changes no routes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/framework/navigator';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';

describe('simpleAppbar', () => {
  it('has a back arrow that closes the top route, unless a left view replaces it', async () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    const { unmount } = render(<>{simpleAppbar('标题')}</>);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
    // The first bar has to go, or its back button would still be found by the query below.
    unmount();
    render(<>{simpleAppbar('单元作文', { left: <></>, actions: [<i key="s">搜</i>, '更多'] })}</>);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('banner').textContent).toBe('单元作文搜更多');
  });
});

describe('buildEmptyDefaultWidget', () => {
  it.each([
    { title: undefined, text: '暂无数据' },
    { title: '还没有投稿', text: '还没有投稿' },
  ])('reads "$text"', ({ title, text }) => {
    render(<>{buildEmptyDefaultWidget(title)}</>);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
