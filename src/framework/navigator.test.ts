/*
 * Checks the page stack and the lifetime of the controllers tied to its routes. The navigator and
 * registry are shared by the whole module, so each test begins by replacing the stack with a lone
 * '/root', and then opens and closes routes and reads back the stack, the openers' promises and
 * the controllers' counters. Where a controller is put under several routes, the tests follow what
 * happens as one of those routes leaves.
 */
import { Controller } from '@/framework/controller';
import { navigator, type Route } from '@/framework/navigator';
import { registry } from '@/framework/registry';

/**
 * Counts its lifecycle calls, so a second initialisation or a missed close shows as a number.
 */
class PageController extends Controller {
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits += 1;
  }
  override onClose(): void {
    this.closes += 1;
  }
}

const names = ['/root', '/a', '/b'];

beforeEach(() => {
  // A name outside `names` gives undefined, which `toNamed` treats as an unknown route.
  navigator.configure((name) => (names.includes(name) ? { name, build: () => name } : undefined));
  navigator.setRoot('/root');
});

/**
 * Read afresh at each call, since the stack's snapshot is replaced on every change.
 */
const top = (): Route => navigator.current as Route;

describe('navigator', () => {
  it('resolves the opener with the result when the route closes', async () => {
    const opened = navigator.toNamed('/a', { id: 1 });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/root', '/a']);
    expect(top().args).toEqual({ id: 1 });
    navigator.back('done');
    await expect(opened).resolves.toBe('done');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/root']);
  });

  it('never closes the root, and closing a route that is gone does nothing', () => {
    navigator.back();
    // `back` needs more than one route on the stack, so the lone root survives.
    expect(navigator.routes).toHaveLength(1);
    void navigator.toNamed('/a');
    const a = top();
    void navigator.toNamed('/b');
    navigator.closeRoute(a);
    // The second call finds no entry for `a` and must not fall through to '/b', which is now on
    // top.
    navigator.closeRoute(a);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/root', '/b']);
  });

  it('passes arguments by reference and ignores an unknown name', async () => {
    const info = { id: 5 };
    void navigator.toNamed('/a', { info });
    expect(top().args.info).toBe(info);
    await expect(navigator.toNamed('/nowhere')).resolves.toBeUndefined();
  });

  it.each([
    ['a second tap on the same route', ['/a', '/a'], {}, ['/root', '/a']],
    [
      'the same route when another lies on top',
      ['/a', '/b', '/a'],
      {},
      ['/root', '/a', '/b', '/a'],
    ],
    [
      'the same route without the check',
      ['/a', '/a'],
      { preventDuplicates: false },
      ['/root', '/a', '/a'],
    ],
  ])('opening %s', async (_, opened, options, stacked) => {
    // All openings happen in one synchronous pass, as quick taps would; the duplicate check
    // compares names with the top route alone, so '/a' is accepted again above '/b'.
    const results = opened.map((name) => navigator.toNamed(name, {}, options));
    expect(navigator.routes.map((r) => r.name)).toEqual(stacked);
    // A refused opening resolves at once; an opened route only when it closes.
    const refused = stacked.length <= opened.length;
    // `race` takes the first settled entry: a refused opening is already resolved and wins with
    // undefined, while an opened one is pending and loses to 'open'. For two taps on '/a' the
    // stack is 2 long, not more than the 2 openings, so one was refused; without the check it is
    // 3.
    await expect(Promise.race([results.at(-1), 'open'])).resolves.toBe(
      refused ? undefined : 'open',
    );
  });

  it.each([
    [
      'the same sheet twice',
      [
        ['sheet', '操作'],
        ['sheet', '操作'],
      ],
      1,
    ],
    [
      'the same dialog twice',
      [
        ['dialog', '提示'],
        ['dialog', '提示'],
      ],
      1,
    ],
    [
      'another sheet over a sheet',
      [
        ['sheet', '操作'],
        ['sheet', '举报'],
      ],
      2,
    ],
    [
      'a dialog over a sheet',
      [
        ['sheet', '提示'],
        ['dialog', '提示'],
      ],
      2,
    ],
  ] as const)('opening %s', async (_, layers, stacked) => {
    // The kind also serves as the name, so two layers differ here by kind or by label; the dialog
    // over a sheet shares its label and is still opened.
    const opened = layers.map(([kind, label]) => navigator.open(kind, () => label, kind, label));
    expect(navigator.routes).toHaveLength(1 + stacked);
    const last = opened[opened.length - 1];
    // `isOpen` compares route objects, so a refused layer counts as closed although its twin is on
    // the stack.
    expect(navigator.isOpen(last)).toBe(stacked === layers.length);
    if (stacked < layers.length) {
      // The refused one resolves at once, and closing it leaves the open layer in place.
      await expect(last.result).resolves.toBeUndefined();
      navigator.closeRoute(last);
      expect(navigator.isOpen(opened[0])).toBe(true);
    }
  });

  it('keeps sheets and dialogs on the same stack', () => {
    const sheet = navigator.open('sheet', () => 'sheet');
    expect(top()).toBe(sheet);
    navigator.back();
    expect(navigator.isOpen(sheet)).toBe(false);
  });
});

describe('controller registry', () => {
  it('keeps a controller already registered under the same type and tag', () => {
    const root = top();
    const first = registry.put(PageController, () => new PageController(), root, 't1');
    const second = registry.put(PageController, () => new PageController(), root, 't1');
    const other = registry.put(PageController, () => new PageController(), root, 't2');
    expect(second).toBe(first);
    expect(other).not.toBe(first);
    // The second `put` under 't1' must not initialise the controller again.
    expect(first.inits).toBe(1);
  });

  it('closes the controllers of a route when it leaves the stack, and stops their updates', () => {
    void navigator.toNamed('/a');
    const page = top();
    const c = registry.put(PageController, () => new PageController(), page);
    const redraws = vi.fn();
    c.subscribe(redraws);
    const timer = vi.fn();
    // The fake clock goes in before `later` is called, so that its timeout is set on it; 200 ms
    // then runs well past the 100 ms delay.
    vi.useFakeTimers();
    c.later(100, timer);
    navigator.back();
    vi.advanceTimersByTime(200);
    vi.useRealTimers();
    // A late reply may call `update` on a closed controller; it returns before reaching any
    // listener.
    c.update();
    expect(c.closes).toBe(1);
    expect(timer).not.toHaveBeenCalled();
    expect(redraws).not.toHaveBeenCalled();
    expect(registry.find(PageController)).toBeUndefined();
  });

  it('closes a page bound to a shared controller when the page that registered it goes', async () => {
    void navigator.toNamed('/a');
    const lower = top();
    const shared = registry.put(PageController, () => new PageController(), lower);
    const share = () => {
      // '/a' is already on top, so without this option the opening would be refused and no upper
      // page would exist.
      const opened = navigator.toNamed('/a', {}, { preventDuplicates: false });
      // Putting the same type without a tag returns the lower page's controller and binds the
      // upper route to it as well.
      expect(registry.put(PageController, () => new PageController(), top())).toBe(shared);
      return opened;
    };
    // The upper page leaving keeps the controller for the lower one.
    void share();
    navigator.back();
    expect(shared.isClosed).toBe(false);
    const upper = share();
    // The registering page goes from beneath, so `close` also takes the upper page, which would
    // otherwise be left with a closed controller.
    navigator.closeRoute(lower, 'signed in');
    expect(shared.isClosed).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/root']);
    // The result 'signed in' belongs to the route that was asked to close; a page closed along
    // with it settles with undefined.
    await expect(upper).resolves.toBeUndefined();
  });

  it('leaves a shared controller to the first page, which never closes', () => {
    void navigator.toNamed('/a');
    const shared = registry.put(PageController, () => new PageController(), top());
    // Binds the root to a controller that '/a' registered. The root cannot be closed along with
    // '/a', so the controller has to outlive its registering page.
    registry.put(PageController, () => new PageController(), navigator.routes[0]);
    navigator.back();
    expect(shared.isClosed).toBe(false);
    expect(registry.find(PageController)).toBe(shared);
  });
});
