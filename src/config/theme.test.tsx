/*
 * Renders three views that read the palette hook and checks that they share one palette object,
 * before and after the system scheme flips. A root route is set first, because without a current
 * route the light values apply whatever the query answers.
 */
import { act, render } from '@testing-library/react';
import { useMyColor, type MyColor } from '@/config/theme';
import { navigator } from '@/framework/navigator';

/** A dark-scheme query whose answer the test sets. */
class FakeQuery extends EventTarget {
  matches = false;
  flip(dark: boolean): void {
    // Set before the event goes out, since listeners read the new answer while it is dispatched.
    this.matches = dark;
    this.dispatchEvent(new Event('change'));
  }
}

describe('useMyColor', () => {
  it('asks the system once, hands every view the same palette and follows a switch', () => {
    const query = new FakeQuery();
    // Has to be in place before the first read of the scheme: the query is made once and then kept
    // at module level.
    const matchMedia = vi
      .spyOn(window, 'matchMedia')
      .mockReturnValue(query as unknown as MediaQueryList);
    navigator.configure((name) => ({ name, build: () => name }));
    navigator.setRoot('/AppMain');
    const seen: MyColor[] = [];
    function Card() {
      seen.push(useMyColor());
      return null;
    }
    render(
      <>
        <Card />
        <Card />
        <Card />
      </>,
    );
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].pageColor).toBe('rgb(255, 255, 255)');

    // Emptied so that only the renders after the switch are compared.
    seen.length = 0;
    act(() => query.flip(true));
    expect(seen.map((colors) => colors.pageColor)).toEqual(Array(3).fill('rgb(0, 0, 0)'));
    expect(new Set(seen).size).toBe(1);
    expect(matchMedia).toHaveBeenCalledTimes(1);
  });
});
