import { useMemo, useSyncExternalStore } from 'react';
import { navigator } from '@/framework/navigator';

const darkQuery = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;

/** ARGB as written in the palette table, turned into a CSS colour. */
function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export abstract class AbsThemeColorConfig {
  abstract loadThemeModel(): boolean;

  confgColor(light: number, dark: number): string {
    return argb(this.loadThemeModel() ? dark : light);
  }
}

export class ThemeConfig extends AbsThemeColorConfig {
  private static instance: ThemeConfig | null = null;

  static get _instance(): ThemeConfig {
    ThemeConfig.instance ??= new ThemeConfig();
    return ThemeConfig.instance;
  }

  // Before the first route exists there is no screen to ask, so the light values apply.
  loadThemeModel(): boolean {
    return navigator.current !== undefined && (darkQuery()?.matches ?? false);
  }
}

export class MyTheme {
  static setColors(light: number, dark: number): string {
    return ThemeConfig._instance.confgColor(light, dark);
  }
}

export class MyColor {
  readonly pageColor = MyTheme.setColors(0xffffffff, 0xff000000);
  readonly cardColor = MyTheme.setColors(0xffffffff, 0xff333333);
  readonly contrastColor = MyTheme.setColors(0xff000000, 0xffffffff);
  readonly brandColor = MyTheme.setColors(0xffff6c02, 0xffff6c02);
  readonly brandColor2 = MyTheme.setColors(0xffff6c02, 0xffff6c02);
  readonly textColor = MyTheme.setColors(0xff333333, 0xfff5f5f5);
  readonly fillColor = MyTheme.setColors(0xfff5f5f5, 0xff333333);
  readonly dividerColor = MyTheme.setColors(0xfff5f5f5, 0xff000000);
  readonly greyPageColor = MyTheme.setColors(0xfff8f8f8, 0xff121212);
  readonly panelColor = MyTheme.setColors(0xfff2f3f7, 0xff444444);
  readonly subTextColor = MyTheme.setColors(0xff666666, 0xff999999);
  readonly tagColor = MyTheme.setColors(0xfff3f3f3, 0xff444444);
  readonly navyColor = MyTheme.setColors(0xff26314e, 0xffffffff);
  readonly lineColor = MyTheme.setColors(0xfff8f8f8, 0xff444444);
  readonly chatPageColor = MyTheme.setColors(0xfff6f9f9, 0xff000000);
  readonly inputColor = MyTheme.setColors(0xfff0f0f0, 0xff444444);
}

function subscribeScheme(listener: () => void): () => void {
  const query = darkQuery();
  query?.addEventListener('change', listener);
  const stopNav = navigator.subscribe(listener);
  return () => {
    query?.removeEventListener('change', listener);
    stopNav();
  };
}

/** A fresh palette, redrawn when the system switches between light and dark. */
export function useMyColor(): MyColor {
  const dark = useSyncExternalStore(subscribeScheme, () => ThemeConfig._instance.loadThemeModel());
  // The palette reads the scheme itself; `dark` only tells when to build a new one.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => new MyColor(), [dark]);
}
