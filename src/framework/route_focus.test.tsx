/*
 * Checks, through a rendered host, where the focus goes as layers open and close over a page. The
 * navigator is shared by the tests, so it is set back to one root page before each. That page's
 * button opens whichever `kind` is set at the moment of the click, so a test that clicks it sets
 * `kind` first. The assertions then read the active element, the inert attribute and the route
 * stack.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/framework/NavigatorHost';
import { navigator } from '@/framework/navigator';

beforeEach(() => {
  navigator.configure((name) =>
    name === '/root'
      ? {
          name,
          build: () => (
            <button type="button" onClick={() => openLayer()}>
              打开
            </button>
          ),
        }
      : undefined,
  );
  navigator.setRoot('/root');
});

let kind: 'sheet' | 'dialog' = 'sheet';
const openLayer = () =>
  navigator.open(kind, () => <button type="button">取消</button>, kind, '分享');

const rootRoute = () => document.querySelector<HTMLElement>('[data-route="/root"]');

describe.each(['sheet', 'dialog'] as const)('a %s on the stack', (layerKind) => {
  beforeEach(() => {
    kind = layerKind;
  });

  it('is a named modal dialog over an inert page, holding the focus until it closes', async () => {
    render(<NavigatorHost />);
    const opener = screen.getByRole('button', { name: '打开' });
    await userEvent.click(opener);
    const layer = screen.getByRole('dialog', { name: '分享' });
    expect(layer.getAttribute('aria-modal')).toBe('true');
    expect(rootRoute()?.hasAttribute('inert')).toBe(true);
    // The focus lands on the layer's own element, not on the button inside it.
    expect(document.activeElement).toBe(layer);

    act(() => navigator.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rootRoute()?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});

describe('Escape', () => {
  // Escape acts on a top route of kind 'sheet' alone, so the same key press leaves a dialog open.
  it.each([
    { layerKind: 'sheet', open: false },
    { layerKind: 'dialog', open: true },
  ] as const)('on a $layerKind leaves it open: $open', async ({ layerKind, open }) => {
    kind = layerKind;
    render(<NavigatorHost />);
    await userEvent.click(screen.getByRole('button', { name: '打开' }));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog') !== null).toBe(open);
  });

  it('closes nothing on a page', async () => {
    render(<NavigatorHost />);
    await userEvent.keyboard('{Escape}');
    expect(navigator.routes).toHaveLength(1);
  });
});

it('a layer closed beneath the top one leaves the focus where it is', async () => {
  kind = 'sheet';
  render(<NavigatorHost />);
  await userEvent.click(screen.getByRole('button', { name: '打开' }));
  // Taken before the second layer opens, because `current` then becomes the upper one.
  const lower = navigator.current;
  act(() => void navigator.open('dialog', () => <button type="button">确定</button>));
  const upper = screen.getByRole('dialog');
  expect(document.activeElement).toBe(upper);
  act(() => {
    if (lower) navigator.closeRoute(lower);
  });
  expect(document.activeElement).toBe(upper);
});

it('leaves the focus on a field the layer focuses as it opens, and still hands it back', () => {
  render(<NavigatorHost />);
  // No click happens here, so the button is focused by hand: the element active when the route
  // opens is the one recorded as its opener.
  const opener = screen.getByRole('button', { name: '打开' });
  opener.focus();
  act(() => {
    // `autoFocus` acts while the layer is being mounted, before the layout effect looks; finding
    // the focus already inside, the effect leaves it there.
    navigator.open('dialog', () => <input autoFocus aria-label="邮箱" />, 'dialog', '邮箱');
  });
  expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '邮箱' }));
  act(() => navigator.back());
  expect(document.activeElement).toBe(opener);
});
