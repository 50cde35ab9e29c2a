import { navigator } from '@/framework/navigator';

let darkQueryList: MediaQueryList | null | undefined;

/**
 * The system's dark-scheme query, made once and shared: start-up follows it, and every read of
 * the scheme asks it, which must stay cheap.
 */
export function darkQuery(): MediaQueryList | null {
  darkQueryList ??=
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-color-scheme: dark)')
      : null;
  return darkQueryList;
}

/** ARGB as written in the palette table, turned into a CSS colour. */
function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The palette: each colour's light and dark value (ARGB), in field order. */
const PALETTE = {
  pageColor: [0xffffffff, 0xff000000],
  cardColor: [0xffffffff, 0xff333333],
  contrastColor: [0xff000000, 0xffffffff],
  brandColor: [0xffff6c02, 0xffff6c02],
  brandColor2: [0xffff6c02, 0xffff6c02],
  textColor: [0xff333333, 0xfff5f5f5],
  fillColor: [0xfff5f5f5, 0xff333333],
  dividerColor: [0xfff5f5f5, 0xff000000],
  greyPageColor: [0xfff8f8f8, 0xff121212],
  panelColor: [0xfff2f3f7, 0xff444444],
  subTextColor: [0xff666666, 0xff999999],
  tagColor: [0xfff3f3f3, 0xff444444],
  navyColor: [0xff26314e, 0xffffffff],
  lineColor: [0xfff8f8f8, 0xff444444],
  chatPageColor: [0xfff6f9f9, 0xff000000],
  inputColor: [0xfff0f0f0, 0xff444444],
} as const satisfies Record<string, readonly [light: number, dark: number]>;

/**
 * Shades of the views' own beside the palette, each dark or light enough to read on what it is
 * drawn on in that scheme.
 */
const SHADES = {
  // Orange under white text, and orange text on white or pale orange, in both schemes.
  deepOrangeColor: [0xffb84d00, 0xffb84d00],
  // Orange text on the card colour.
  orangeTextColor: [0xffb84d00, 0xffff8048],
  // Red text on the page colour or a dialog.
  dangerColor: [0xffd92d20, 0xffff3b30],
  // The count under a text field, on the fill colour.
  fieldCountColor: [0xff666666, 0xffaaaaaa],
} as const satisfies Record<string, readonly [light: number, dark: number]>;

const COLOURS = { ...PALETTE, ...SHADES };

type PaletteName = keyof typeof COLOURS;

const PALETTE_NAMES = Object.keys(COLOURS) as PaletteName[];

// `textColor` is `--palette-text-color`; the prefix keeps clear of the ready-made components'
// own variables, some of which are called `--text-color` and `--fill-color`.
function cssName(name: PaletteName): string {
  return `--palette-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** Each palette colour and shade as a reference to its CSS variable, for the styles a view sets itself. */
export const colorVar = Object.fromEntries(
  PALETTE_NAMES.map((name) => [name, `var(${cssName(name)})`]),
) as Record<PaletteName, string>;

/**
 * Puts the palette into the document as CSS variables, before anything is drawn: the light
 * values on `:root`, the dark ones under the dark attribute that the start-up sets on `<html>`
 * while the system is dark. Views and style sheets read the variables, never the hex values.
 */
export function installPalette(): void {
  const block = (dark: 0 | 1) =>
    PALETTE_NAMES.map((name) => `${cssName(name)}: ${argb(COLOURS[name][dark])};`).join(' ');
  const style = document.createElement('style');
  style.textContent = `:root { ${block(0)} }\nhtml[data-prefers-color-scheme='dark'] { ${block(1)} }`;
  document.head.prepend(style);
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
  readonly pageColor = MyTheme.setColors(...PALETTE.pageColor);
  readonly cardColor = MyTheme.setColors(...PALETTE.cardColor);
  readonly contrastColor = MyTheme.setColors(...PALETTE.contrastColor);
  readonly brandColor = MyTheme.setColors(...PALETTE.brandColor);
  readonly brandColor2 = MyTheme.setColors(...PALETTE.brandColor2);
  readonly textColor = MyTheme.setColors(...PALETTE.textColor);
  readonly fillColor = MyTheme.setColors(...PALETTE.fillColor);
  readonly dividerColor = MyTheme.setColors(...PALETTE.dividerColor);
  readonly greyPageColor = MyTheme.setColors(...PALETTE.greyPageColor);
  readonly panelColor = MyTheme.setColors(...PALETTE.panelColor);
  readonly subTextColor = MyTheme.setColors(...PALETTE.subTextColor);
  readonly tagColor = MyTheme.setColors(...PALETTE.tagColor);
  readonly navyColor = MyTheme.setColors(...PALETTE.navyColor);
  readonly lineColor = MyTheme.setColors(...PALETTE.lineColor);
  readonly chatPageColor = MyTheme.setColors(...PALETTE.chatPageColor);
  readonly inputColor = MyTheme.setColors(...PALETTE.inputColor);
}
