/*
 * Checks how the host draws stacked routes: what stays visible, what turns inert, and which
 * controller a page gets. The tests drive the shared navigator, so each starts from a fresh route
 * table and root. Pushes run inside act, which lets the host render again before the assertions
 * look at the document.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Controller } from '@/framework/controller';
import { navigator, type RouteDefinition } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/NavigatorHost';
import { useController } from '@/framework/route_context';
import { RouteConfig } from '@/router';

/**
 * Counts across the whole run and is never reset, so tests may compare serials but not expect a
 * given number.
 */
let made = 0;
class StackedController extends Controller {
  readonly serial = ++made;
}

function StackedPage() {
  const controller = useController(StackedController, () => new StackedController());
  return <div>controller {controller.serial}</div>;
}

let nextTag = 0;
const routes: Record<string, RouteDefinition> = {
  '/root': { name: '/root', build: () => <div>root page</div> },
  '/a': { name: '/a', build: () => <div>page a</div> },
  '/stacked': { name: '/stacked', build: () => <StackedPage />, tag: () => `t${++nextTag}` },
};

/**
 * Finds the first match in document order, the lower one if a name is stacked twice.
 */
const wrapperOf = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

beforeEach(() => {
  navigator.configure((name) => routes[name]);
  navigator.setRoot('/root');
});

afterEach(() => {
  // The host may still be mounted and subscribed here, hence act.
  act(() => void navigator.setRoot('/root'));
});

describe('navigator host', () => {
  it('keeps the page beneath drawn, but out of use, until the new page has slid in', () => {
    render(<NavigatorHost />);
    act(() => void navigator.toNamed('/a'));
    const root = wrapperOf('/root');
    const shield = () => document.querySelector('.nav-shield');
    expect(root.style.visibility).toBe('');
    expect(root.getAttribute('aria-hidden')).toBe('true');
    // Taps meet the shield between the two pages until the new one covers the old one.
    expect(root.hasAttribute('inert')).toBe(false);
    expect(shield()?.nextElementSibling).toBe(wrapperOf('/a'));
    // The event is fired by hand on the wrapper itself, as the host ignores animations that end on
    // elements inside it. The first drawn index then goes from 0 to 1, which hides the root at
    // index 0.
    fireEvent.animationEnd(wrapperOf('/a'));
    expect(root.style.visibility).toBe('hidden');
    expect(root.hasAttribute('inert')).toBe(true);
    expect(shield()).toBeNull();
  });

  it('makes every route beneath a dialog inert at once, a page still sliding in too', () => {
    render(<NavigatorHost />);
    act(() => void navigator.toNamed('/a'));
    // With the dialog at index 2, indexes 0 and 1 are inert though no slide has ended.
    act(() => void navigator.open('dialog', () => <div>dialog</div>));
    expect(wrapperOf('/root').hasAttribute('inert')).toBe(true);
    expect(wrapperOf('/a').hasAttribute('inert')).toBe(true);
  });

  it('gives each page of a stackable route its own controller without being told the tag', () => {
    render(<NavigatorHost />);
    act(() => void navigator.toNamed('/stacked'));
    act(() => void navigator.toNamed('/stacked', {}, { preventDuplicates: false }));
    const shown = screen.getAllByText(/^controller/).map((el) => el.textContent);
    // One shared controller would show the same serial twice and leave a set of size 1.
    expect(new Set(shown).size).toBe(2);
  });

  it('shows an app bar while the code of a page loads', () => {
    navigator.configure((name) => RouteConfig.find(name) ?? routes[name]);
    render(<NavigatorHost />);
    act(() => void navigator.toNamed('/Login'));
    expect(within(wrapperOf('/Login')).getByLabelText('返回')).toBeTruthy();
  });
});
