import type { Controller } from '@/framework/controller';

/** Who registered a controller: its controllers close when it leaves the stack. */
export type RegistryOwner = object;

type ControllerClass<C extends Controller> = abstract new (...args: never[]) => C;

interface Entry {
  controller: Controller;
  owner: RegistryOwner;
  /** Others that were handed this controller because it was registered already. */
  sharers: Set<RegistryOwner>;
}

const entries = new Map<string, Entry>();

// Class names do not survive minification reliably, so each class gets its own key.
const classKeys = new WeakMap<object, string>();
let nextClassKey = 1;
function keyOf(type: object, tag?: string): string {
  let base = classKeys.get(type);
  if (!base) {
    base = `c${nextClassKey++}`;
    classKeys.set(type, base);
  }
  return tag === undefined ? base : `${base}#${tag}`;
}

export const registry = {
  /**
   * Registers the controller that `factory` makes, unless one of its type is already
   * registered under the same tag; that one is kept and returned.
   */
  put<C extends Controller>(
    type: ControllerClass<C>,
    factory: () => C,
    owner: RegistryOwner,
    tag?: string,
  ): C {
    const key = keyOf(type, tag);
    const existing = entries.get(key);
    if (existing) {
      if (existing.owner !== owner) existing.sharers.add(owner);
      return existing.controller as C;
    }
    const controller = factory();
    entries.set(key, { controller, owner, sharers: new Set() });
    controller.onInit();
    return controller;
  },

  find<C extends Controller>(type: ControllerClass<C>, tag?: string): C | undefined {
    return entries.get(keyOf(type, tag))?.controller as C | undefined;
  },

  isRegistered(type: object, tag?: string): boolean {
    return entries.has(keyOf(type, tag));
  },

  delete(type: object, tag?: string): void {
    const key = keyOf(type, tag);
    const entry = entries.get(key);
    if (!entry) return;
    entries.delete(key);
    entry.controller.close();
  },

  /**
   * Closes every controller that `owner` registered, except one shared with an owner that
   * `stays`, which takes it over. Yields the others that shared a closed one: they are left
   * bound to a closed controller.
   */
  release(owner: RegistryOwner, stays: (sharer: RegistryOwner) => boolean): RegistryOwner[] {
    const stranded = new Set<RegistryOwner>();
    for (const [key, entry] of [...entries]) {
      entry.sharers.delete(owner);
      if (entry.owner !== owner) continue;
      const heir = [...entry.sharers].find(stays);
      if (heir) {
        entry.owner = heir;
        entry.sharers.delete(heir);
        continue;
      }
      entries.delete(key);
      entry.controller.close();
      for (const sharer of entry.sharers) stranded.add(sharer);
    }
    return [...stranded];
  },
};
