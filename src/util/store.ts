import { Preferences } from '@capacitor/preferences';
// The browser implementation comes with the store, so the opening at start-up, which the first
// screen waits for, needs no further download.
import '@capacitor/preferences/dist/esm/web';

// Preferences only holds text, so each value is kept as its JSON form; a read of another type
// than the one stored yields that type's empty value, like a read of a missing key.
type Stored = string | boolean | number | string[];

const memory = new Map<string, Stored>();
let opened = false;

function persist(key: string, value: Stored | undefined): void {
  const work =
    value === undefined
      ? Preferences.remove({ key })
      : Preferences.set({ key, value: JSON.stringify(value) });
  work.catch(() => undefined);
}

function decode(text: string | null): Stored | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
      return value;
    }
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // A value written by something else than this store reads as missing.
  }
  return undefined;
}

export const store = {
  get isOpen(): boolean {
    return opened;
  },

  async open(): Promise<void> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    memory.clear();
    keys.forEach((key, i) => {
      const value = decode(values[i].value);
      if (value !== undefined) memory.set(key, value);
    });
    opened = true;
  },

  getString(key: string): string {
    const v = memory.get(key);
    return typeof v === 'string' ? v : '';
  },
  getBool(key: string): boolean {
    const v = memory.get(key);
    return typeof v === 'boolean' ? v : false;
  },
  getInt(key: string): number {
    const v = memory.get(key);
    return typeof v === 'number' ? Math.trunc(v) : 0;
  },
  getStringList(key: string): string[] {
    const v = memory.get(key);
    return Array.isArray(v) ? [...v] : [];
  },

  set(key: string, value: Stored): void {
    if (!opened) return;
    memory.set(key, Array.isArray(value) ? [...value] : value);
    persist(key, value);
  },
  remove(key: string): void {
    if (!opened) return;
    memory.delete(key);
    persist(key, undefined);
  },
};
