/*
 * Checks when a lazily loaded view appears and how often its code is fetched, then the order of
 * loads run in turn. The view tests hold the code back with a promise they settle themselves, so a
 * render can be looked at before and after arrival; the last test logs the start and end of timed
 * loads instead.
 */
import { act, render, screen } from '@testing-library/react';
import { lazyView } from '@/framework/lazy_view';
import { preloadInTurn } from '@/framework/preload';

type Props = { title: string };

function Page({ title }: Props) {
  return <h1>{title}</h1>;
}

/** A view's code that arrives when the test says so. */
function heldCode() {
  // Does nothing until `load` runs, which puts the new promise's own resolver here.
  let arrive: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Page }>((resolve, reject) => {
        arrive = () => resolve({ default: Page });
        fail = () => reject(new Error('offline'));
      }),
  );
  // The wrappers look up `arrive` and `fail` when called; handing out the variables themselves
  // would fix them to the empty functions, since `load` has not run yet.
  return { load, arrive: () => arrive(), fail: () => fail() };
}

describe('lazyView', () => {
  it('shows the fallback until the code arrives, then the view, fetching the code once', async () => {
    const code = heldCode();
    const { View } = lazyView<Props>(code.load, <p>loading</p>);
    render(
      <>
        <View title="one" />
        <View title="two" />
      </>,
    );
    expect(screen.getAllByText('loading')).toHaveLength(2);
    await act(async () => code.arrive());
    expect(screen.getByRole('heading', { name: 'one' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'two' })).toBeTruthy();
    // Both views mounted before the code came, yet they share the one pending promise.
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('draws a view whose code was fetched ahead in its first render', async () => {
    const code = heldCode();
    const { View, preload } = lazyView<Props>(code.load, <p>loading</p>);
    const ready = preload();
    code.arrive();
    await ready;
    // `View` reads the loaded component in its initial state, so no effect or `act` is needed
    // before the heading is there.
    render(<View title="at once" />);
    expect(screen.getByRole('heading', { name: 'at once' })).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('keeps the fallback when the fetch fails and fetches again at the next drawing', async () => {
    const code = heldCode();
    const { View } = lazyView<Props>(code.load, <p>loading</p>);
    const first = render(<View title="page" />);
    await act(async () => code.fail());
    expect(screen.getByText('loading')).toBeTruthy();
    // A mounted view does not retry by itself, as its effect runs again only when `Page` changes.
    // A fresh mount starts the second fetch, which the failure allowed by clearing `loading`.
    first.unmount();
    render(<View title="page" />);
    expect(code.load).toHaveBeenCalledTimes(2);
    await act(async () => code.arrive());
    expect(screen.getByRole('heading', { name: 'page' })).toBeTruthy();
  });
});

describe('preloadInTurn', () => {
  it('begins each load once the one before has ended, failed or not', async () => {
    const order: string[] = [];
    const load =
      (name: string, fails = false) =>
      async () => {
        order.push(`start ${name}`);
        // The pause leaves room for another load to start in between, which would show up as two
        // starts in a row.
        await new Promise((done) => setTimeout(done, 5));
        order.push(`end ${name}`);
        if (fails) throw new Error(name);
      };
    await preloadInTurn([load('a'), load('b', true), load('c')]);
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });
});
