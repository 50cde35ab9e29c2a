/*
 * Runs the store against the Preferences plugin: reads come from memory, writes go on to the
 * plugin, and `open` refills the memory from it.
 */
import { Preferences } from '@capacitor/preferences';
import { store } from '@/util/store';

describe('key-value store', () => {
  beforeEach(async () => {
    await Preferences.clear();
    await store.open();
  });

  it('yields the empty value of each type for a missing key', () => {
    expect([
      store.getString('x'),
      store.getBool('x'),
      store.getInt('x'),
      store.getStringList('x'),
    ]).toEqual(['', false, 0, []]);
  });

  it('reads a write back at once and keeps it across a reopen', async () => {
    store.set('history', ['a', 'b']);
    store.set('openTimes', 3);
    expect(store.getStringList('history')).toEqual(['a', 'b']);
    // `set` does not wait for its write to Preferences. This timer turn lets it finish first,
    // since `open` clears the memory and keeps just what Preferences returns.
    await new Promise((r) => setTimeout(r, 0));
    await store.open();
    expect(store.getStringList('history')).toEqual(['a', 'b']);
    expect(store.getInt('openTimes')).toBe(3);
  });

  it('reads a value of another type as empty, and a removal at once', () => {
    store.set('flag', true);
    expect(store.getString('flag')).toBe('');
    store.remove('flag');
    expect(store.getBool('flag')).toBe(false);
  });
});
