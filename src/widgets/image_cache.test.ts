/*
 * Drives `whenControlled` with plain event targets in place of the browser's service worker
 * container and worker, so each test decides when a worker changes state or takes control.
 * `installing` starts a wait whose registration has an installing worker, and `settled` reports
 * between the steps whether that wait is over.
 */
import { whenControlled } from '@/widgets/image_cache';

class FakeContainer extends EventTarget {
  controller: object | null = null;
}

class FakeWorker extends EventTarget {
  state = 'installing';
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

const registration = (installing: FakeWorker | null) =>
  ({ installing }) as unknown as ServiceWorkerRegistration;

// Whether the promise has settled once pending callbacks have run.
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A zero timeout is a later task, so promise callbacks already queued have run before `done` is
  // read. A wait that is still open gives false instead of hanging the test.
  await new Promise((wait) => setTimeout(wait, 0));
  return done;
}

// A page no worker controls yet, registering one that installs.
function installing() {
  const container = new FakeContainer();
  const worker = new FakeWorker();
  const ready = whenControlled(container as unknown as ServiceWorkerContainer, () =>
    Promise.resolve(registration(worker)),
  );
  return { container, worker, ready };
}

describe('the pictures wait for the picture worker', () => {
  it('waits while a new worker installs and resolves when it takes the page over', async () => {
    const { container, worker, ready } = installing();
    expect(await settled(ready)).toBe(false);
    // Activation alone does not end the wait, as the `statechange` listener acts only on
    // 'redundant'.
    worker.become('activated');
    expect(await settled(ready)).toBe(false);
    container.controller = {};
    container.dispatchEvent(new Event('controllerchange'));
    expect(await settled(ready)).toBe(true);
  });

  it.each([
    ['a worker controls the page already', true, () => Promise.resolve(registration(null))],
    ['the registration fails', false, () => Promise.reject(new Error('offline'))],
    ['no worker installs and none controls the page', false, () => Promise.resolve(undefined)],
  ])('resolves at once when %s', async (_, controlled, register) => {
    const container = new FakeContainer();
    // Set before the call, because `whenControlled` reads the controller as it starts.
    if (controlled) container.controller = {};
    const ready = whenControlled(container as unknown as ServiceWorkerContainer, register);
    expect(await settled(ready)).toBe(true);
  });

  it('resolves when the installing worker is discarded', async () => {
    const { worker, ready } = installing();
    expect(await settled(ready)).toBe(false);
    // The check before this also let the registration resolve, which is when the `statechange`
    // listener is added. An earlier event would go unheard.
    worker.become('redundant');
    expect(await settled(ready)).toBe(true);
  });
});
