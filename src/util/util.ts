import { NetApi } from '@/net/api_service';
import { generateMd5 } from '@/util/md5';

/** The style a text is measured in; sizes are in the caller's unit (design px as a rule). */
export interface TextStyle {
  fontSize: number;
  fontWeight?: number | string;
  fontStyle?: string;
  fontFamily?: string;
  /** Extra space after every character. */
  letterSpacing?: number;
  /** Line height as a multiple of the font size; the font's own line height when absent. */
  height?: number;
}

export interface TextSize {
  width: number;
  height: number;
}

const RED = '#ff0000';

const assetKey = (path: string): string => path.replace(/^\/+/, '');

async function readAsset(key: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${key}`);
  // A development server answers an unknown path with the app's index page, which is no asset.
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || type.includes('text/html')) throw new Error(`no asset ${key}`);
  return response.text();
}

// ISO 8601 as a date, optionally followed by a time (after "T" or a blank) and a zone.
const DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Milliseconds since the epoch of a date-time text, or null when it is none. */
function parseDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = ''] = m;
  const [zone, sign, zoneHours = '0', zoneMinutes = '0'] = m.slice(8);
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  // Dates are set through setFullYear so that years below 100 are not read as 19xx.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(Number(year), Number(month) - 1, Number(day));
    date.setHours(Number(hour), Number(minute), Number(second), millis);
    return date.getTime();
  }
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(Number(hour), Number(minute), Number(second), millis);
  const offsetMinutes = (Number(zoneHours) * 60 + Number(zoneMinutes)) * (sign === '-' ? -1 : 1);
  return date.getTime() - offsetMinutes * 60_000;
}

function timeAgo(momentMillis: number): string {
  // The clock and the moment both have millisecond resolution, so whole units counted from
  // milliseconds equal those counted from microseconds.
  const elapsed = Date.now() - momentMillis;
  const seconds = Math.trunc(elapsed / 1_000);
  const minutes = Math.trunc(elapsed / 60_000);
  const hours = Math.trunc(elapsed / 3_600_000);
  const days = Math.trunc(elapsed / 86_400_000);
  if (seconds < 60) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (hours < 24) return `${hours}小时前`;
  if (days < 30) return `${days}天前`;
  if (days >= 365) return `${Math.trunc(days / 365)}年前`;
  return `${Math.trunc(days / 30)}月前`;
}

let measureContext: CanvasRenderingContext2D | null = null;

function canvasContext(): CanvasRenderingContext2D | null {
  if (!measureContext && typeof document !== 'undefined') {
    measureContext = document.createElement('canvas').getContext('2d');
  }
  return measureContext;
}

function pageFontFamily(): string {
  const family = typeof document === 'undefined' ? '' : getComputedStyle(document.body).fontFamily;
  return family || 'sans-serif';
}

/** East Asian wide characters take a full em; this is what the estimate relies on. */
function isWide(codePoint: number): boolean {
  return (
    (codePoint >= 0x1100 && codePoint <= 0x115f) ||
    (codePoint >= 0x2e80 && codePoint <= 0xa4cf) ||
    (codePoint >= 0xac00 && codePoint <= 0xd7a3) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff) ||
    (codePoint >= 0xfe30 && codePoint <= 0xfe4f) ||
    (codePoint >= 0xff00 && codePoint <= 0xff60) ||
    (codePoint >= 0xffe0 && codePoint <= 0xffe6) ||
    codePoint >= 0x1f300
  );
}

export class Util {
  /** The last unique tag given out, in microseconds since the epoch. */
  private static lastTagMicros = 0;

  /** Relative time of an ISO 8601 date-time; a text that is no date-time is given back as it is. */
  static getTimeAgo(dateTime: string): string {
    const moment = parseDateTime(dateTime);
    return moment === null ? dateTime : timeAgo(moment);
  }

  /** Relative time of a moment given in whole seconds since the Unix epoch. */
  static getTimeAgoTimestamp(seconds: number): string {
    return timeAgo(seconds * 1000);
  }

  static formatHits(count: number): string {
    if (count < 1000) return String(count);
    if (count < 10000) return `${Math.trunc(count / 1000)}k`;
    return `${Math.trunc(count / 10000)}w`;
  }

  /**
   * The CSS colour of six hex digits RRGGBB, given with "#" (or any one character) in front or
   * without; anything else gives opaque red.
   */
  static hexToColor(hex: string): string {
    const digits = hex.length === 7 ? hex.slice(1) : hex.length === 6 ? hex : '';
    return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toLowerCase()}` : RED;
  }

  /** MD5 of the text's UTF-8 bytes, as 32 lowercase hexadecimal digits. */
  static readonly generateMd5 = generateMd5;

  /** "tag_" and the time in microseconds since the epoch; no two tags of a run are the same. */
  static generateUniqueTag(): string {
    // The browser clock gives milliseconds at best, so tags made within one millisecond step
    // past the last one instead of repeating it.
    const now = Date.now() * 1000;
    Util.lastTagMicros = now > Util.lastTagMicros ? now : Util.lastTagMicros + 1;
    return `tag_${Util.lastTagMicros}`;
  }

  /**
   * Major × 100000 + minor × 1000 + patch of a version text; throws when it has fewer than three
   * pieces or one of them is not a decimal integer.
   */
  static getExtendedVersionNumber(version: string): number {
    const pieces = version.split('.');
    if (pieces.length < 3) throw new Error(`not a version: ${version}`);
    const [major, minor, patch] = pieces.slice(0, 3).map((piece) => {
      if (!/^[+-]?\d+$/.test(piece.trim())) throw new Error(`not a version: ${version}`);
      return Number(piece);
    });
    return major * 100000 + minor * 1000 + patch;
  }

  /** Width and height of the text laid out in one line without a width limit. */
  static calculateTextSize(text: string, style: TextStyle): TextSize {
    const { fontSize, letterSpacing = 0 } = style;
    const characters = [...text];
    const spacing = letterSpacing * characters.length;
    const context = canvasContext();
    if (context) {
      context.font = [
        style.fontStyle ?? 'normal',
        style.fontWeight ?? 'normal',
        `${fontSize}px`,
        style.fontFamily ?? pageFontFamily(),
      ].join(' ');
      const metrics = context.measureText(text);
      const fontHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
      const height = style.height ? fontSize * style.height : fontHeight || fontSize * 1.2;
      return { width: metrics.width + spacing, height };
    }
    // Without a canvas (a test DOM has none) the size is estimated: a wide character takes one
    // em, any other about half of one, and the line is 1.2 em high unless the style says so.
    const ems = characters.reduce((sum, c) => sum + (isWide(c.codePointAt(0) ?? 0) ? 1 : 0.55), 0);
    return { width: ems * fontSize + spacing, height: fontSize * (style.height ?? 1.2) };
  }

  /** The text of an HTML document's body, its entities decoded; "" when it has none. */
  static parseHtmlString(html: string): string {
    // A detached document runs no scripts and loads nothing, unlike markup set on a live element.
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    return body?.textContent ?? '';
  }

  /** The text of an app asset, e.g. "assets/json/signin.json"; fails when there is no such asset. */
  static loadJsonFromAssets(path: string): Promise<string> {
    return readAsset(assetKey(path));
  }

  /** Flips the card at once through the callback, then sends the like; the reply is ignored. */
  static postLike(id: number, type: number, callback: () => void): void {
    Util.postReaction('/api/user/likeset', id, type, callback);
  }

  /** Flips the card at once through the callback, then sends the favourite; the reply is ignored. */
  static postFav(id: number, type: number, callback: () => void): void {
    Util.postReaction('/api/user/favset', id, type, callback);
  }

  private static postReaction(path: string, id: number, type: number, callback: () => void): void {
    callback();
    NetApi.getInstance()
      .post(path, { article_id: id, type })
      .catch(() => undefined);
  }
}
