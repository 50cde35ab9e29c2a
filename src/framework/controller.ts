import { eventHub } from '@/config/global_events';

/**
 * Base of every page controller. It owns its event subscriptions and timers and releases them
 * when its route leaves the stack; after that `update` redraws nothing.
 */
export abstract class Controller {
  private readonly listeners = new Set<() => void>();
  private readonly releases: (() => void)[] = [];
  private version = 0;
  private closed = false;

  /** Runs once, at registration: read arguments, subscribe, start the first load. */
  onInit(): void {}

  /** Runs once, when the route that registered the controller is removed. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  update(): void {
    if (this.closed) return;
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  /** Subscribes to the event hub until the controller closes. */
  listen(handler: (event: object) => void): void {
    this.releases.push(eventHub.listen(handler));
  }

  /** A timer that is cancelled when the controller closes. */
  later(ms: number, action: () => void): void {
    const id = setTimeout(action, ms);
    this.releases.push(() => clearTimeout(id));
  }

  every(ms: number, action: () => void): () => void {
    const id = setInterval(action, ms);
    const stop = () => clearInterval(id);
    this.releases.push(stop);
    return stop;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const release of this.releases.splice(0)) release();
    this.listeners.clear();
    this.onClose();
  }

  // For useSyncExternalStore.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getVersion = (): number => this.version;
}
