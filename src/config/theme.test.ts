/*
 * Checks that the theme keeps a single media query and reads its current answer on each call, with
 * the page colour going from white to black.
 */
import { MyColor, ThemeConfig } from '@/config/theme';
import { navigator } from '@/framework/navigator';

/** A dark-scheme query whose answer the test sets. */
class FakeQuery extends EventTarget {
  matches = false;
}

describe('the scheme', () => {
  it('is read through one query, however often it is asked, and follows a switch', () => {
    const query = new FakeQuery();
    const matchMedia = vi
      .spyOn(window, 'matchMedia')
      .mockReturnValue(query as unknown as MediaQueryList);
    navigator.configure((name) => ({ name, build: () => name }));
    navigator.setRoot('/AppMain');
    const theme = ThemeConfig._instance;
    expect([theme.loadThemeModel(), new MyColor().pageColor]).toEqual([
      false,
      'rgb(255, 255, 255)',
    ]);
    // Only the property changes and no change event is dispatched, so an answer remembered from
    // the first read would fail here.
    query.matches = true;
    expect([theme.loadThemeModel(), new MyColor().pageColor]).toEqual([true, 'rgb(0, 0, 0)']);
    expect(matchMedia).toHaveBeenCalledTimes(1);
  });
});
