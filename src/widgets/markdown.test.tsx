/*
 * Checks the Markdown view and its link rule from the outside. `pageRouteOf` turns an address into
 * a route or undefined, and both `onTapMarkdownLink` and a tap in the rendered text lead to
 * `navigator.toNamed`, which a spy replaces so that taps are recorded and no page opens. `BODY` is
 * the shared text for the tests of layout, pictures and taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '@/framework/navigator';
import Markdown, { onTapMarkdownLink, pageRouteOf } from '@/widgets/markdown';

describe('the link rule', () => {
  it.each([
    ['page://my_beans', '/my_beans'],
    ['page://My_Beans', '/my_beans'],
    ['PAGE://Setting', '/setting'],
    ['page://user@my_beans:80/x?y#z', '/my_beans'],
    ['page://create_topic', '/create_topic'],
    ['page://chat_log_page', undefined],
    ['page://Topic_Lists', undefined],
    ['page://forum_topic?id=3', undefined],
    ['copy://text', undefined],
    ['https://example.org/a', undefined],
    ['javascript:alert(1)', undefined],
    ['my_beans', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s opens %s', (address, route) => {
    expect(pageRouteOf(address)).toBe(route);
  });

  it('opens the route by its lower-case name and nothing for a name the table lacks', () => {
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    onTapMarkdownLink('page://My_Beans');
    onTapMarkdownLink('https://example.org');
    // Comparing the whole call list also proves that the web address made no call.
    expect(open.mock.calls).toEqual([['/my_beans']]);
    open.mockRestore();
  });
});

/**
 * The empty entries separate blocks: without the one after the table's last row, the picture line
 * would be read as another row.
 */
const BODY = [
  '第一行',
  '第二行',
  '',
  '[豆子](page://My_Beans) [网页](https://example.org) ~~删去~~',
  '',
  '| 甲 | 乙 |',
  '|:-:|---|',
  '| 1 | 2 |',
  '',
  '![图](pics/a.png#frag "题") <b onclick="x()">粗</b>',
].join('\n');

describe('Markdown', () => {
  it('joins single line breaks and draws tables, strikethrough and raw HTML as text', () => {
    const { container } = render(<Markdown text={BODY} user="forum" />);
    expect(container.querySelector('p')?.textContent).toBe('第一行\n第二行');
    expect(container.querySelector('br')).toBeNull();
    expect(container.querySelector('s')?.textContent).toBe('删去');
    // The `:-:` mark centres the first column, and `querySelector` takes the first header cell.
    expect(container.querySelector('th')?.style.textAlign).toBe('center');
    expect(container.querySelectorAll('td')).toHaveLength(2);
    expect(container.querySelector('b')).toBeNull();
    // Together with the check before it, this shows the tag was neither turned into an element nor
    // dropped.
    expect(container.textContent).toContain('<b onclick="x()">粗</b>');
  });

  it('loads a picture from its address as written, before any "#", at its own size', () => {
    const { container } = render(<Markdown text={BODY} user="forum" />);
    const image = container.querySelector('img');
    // `getAttribute` gives the address as written, where the `src` property would give it resolved
    // against the page.
    expect(image?.getAttribute('src')).toBe('pics/a.png');
    expect(image?.closest('.net-image')?.getAttribute('style')).not.toMatch(/width/);
  });

  it('hands a tapped link to the link rule, and does nothing in the own replies', () => {
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const { unmount } = render(<Markdown text={BODY} user="forum" />);
    fireEvent.click(screen.getByText('豆子'));
    fireEvent.click(screen.getByText('网页'));
    // With both views on the page, `getByText` would find the link twice and throw.
    unmount();
    render(<Markdown text={BODY} user="ownReply" />);
    fireEvent.click(screen.getByText('豆子'));
    // Three taps make one call: neither the web link nor the tap in the own reply adds one.
    expect(open.mock.calls).toEqual([['/my_beans']]);
    open.mockRestore();
  });

  it("builds the chat's pictures with the chat's own builder", () => {
    const builder = vi.fn(() => <i>看图</i>);
    render(<Markdown text="![图](http://x/a.png 'T')" user="chat" imageBuilder={builder} />);
    expect(builder).toHaveBeenCalledWith('http://x/a.png', 'T', '图');
    expect(screen.getByText('看图')).toBeTruthy();
  });

  it.each([
    '[x](javascript:alert(1))',
    '[x](data:text/html;base64,PHNjcmlwdD4=)',
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '<javascript:alert(1)>',
    '![x](javascript:alert(1))',
  ])('leaves nothing that can run in %s', (text) => {
    const { container } = render(<Markdown text={text} user="forum" />);
    expect(container.querySelector('script, [onerror], [onclick], [href]')).toBeNull();
    // A text that draws no picture passes here; a picture that is drawn must not have a script
    // address, in whatever letter case.
    for (const image of container.querySelectorAll('img')) {
      expect(image.getAttribute('src')).not.toMatch(/^javascript:/i);
    }
  });
});
