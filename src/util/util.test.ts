import dayjs from 'dayjs';
import { toastLayer } from '@/framework/toast';
import { FakeApi, HTTP_500, NO_REPLY, type Reply, type Route } from '@/test/fake_api';
import { withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { Util } from '@/util/util';

withMockServer();

/**
 * The units count seconds, as `getTimeAgoTimestamp` takes them; milliseconds appear only where the
 * clock or dayjs is involved.
 */
const SECOND = 1;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

afterEach(() => {
  // The tag test on the real clock follows tests that freeze it, and would run on frozen time
  // without this.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('relative times', () => {
  // A whole second of local time, so that every moment below is a whole second too.
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });

  // Each unit is rounded down, with a month of 30 days and a year of 365. So 364 days are 364 / 30
  // = 12.1, shown as 12 months, and the first year appears at 365. Moments in the future, given as
  // negative ages, read as just now.
  const cases: [secondsAgo: number, text: string][] = [
    [0, '刚刚'],
    [59 * SECOND, '刚刚'],
    [60 * SECOND, '1分钟前'],
    [59 * MINUTE + 59 * SECOND, '59分钟前'],
    [60 * MINUTE, '1小时前'],
    [23 * HOUR + 59 * MINUTE + 59 * SECOND, '23小时前'],
    [24 * HOUR, '1天前'],
    [29 * DAY + 23 * HOUR, '29天前'],
    [30 * DAY, '1月前'],
    [59 * DAY, '1月前'],
    [60 * DAY, '2月前'],
    [360 * DAY, '12月前'],
    [364 * DAY, '12月前'],
    [365 * DAY, '1年前'],
    [730 * DAY, '2年前'],
    [-HOUR, '刚刚'],
    [-400 * DAY, '刚刚'],
  ];

  it.each(cases)('getTimeAgoTimestamp of %i s ago gives %s', (secondsAgo, text) => {
    expect(Util.getTimeAgoTimestamp(now / 1000 - secondsAgo)).toBe(text);
  });

  it.each(cases)('getTimeAgo of %i s ago gives %s', (secondsAgo, text) => {
    // The text carries no zone, so it must be read back as local time; whole seconds lose nothing
    // in a format without fractions.
    const local = dayjs(now - secondsAgo * 1000).format('YYYY-MM-DD HH:mm:ss');
    expect(Util.getTimeAgo(local)).toBe(text);
  });

  it('counts the years since 1970 for the timestamp 0', () => {
    // Zero is a real moment here, not a missing value: 19889 days lie between it and the frozen
    // date, and 19889 / 365 = 54.5 rounds down to 54.
    expect(Util.getTimeAgoTimestamp(0)).toBe('54年前');
  });

  // Fractions of a second count: 59.5 s is still under a minute, 60.5 s is past it. A date alone
  // means local midnight, 36 hours before the frozen noon and so 1 day; JavaScript's own `Date`
  // would read that form as UTC, which shifts the result with the machine's zone.
  it.each([
    ['with "T"', '2024-06-15T11:00:00', '1小时前'],
    ['with a blank', '2024-06-15 11:00:00', '1小时前'],
    ['with microseconds, 59.5 s ago', '2024-06-15 11:59:00.500000', '刚刚'],
    ['with microseconds, 60.5 s ago', '2024-06-15 11:58:59.500000', '1分钟前'],
    ['without seconds', '2024-06-15 11:30', '30分钟前'],
    ['as a date alone, local midnight', '2024-06-14', '1天前'],
  ])('reads a local date-time %s', (_, text, expected) => {
    expect(Util.getTimeAgo(text)).toBe(expected);
  });

  // Unreadable input comes back unchanged instead of throwing. A bare run of digits is not taken
  // for a timestamp, and slashes do not make a date.
  it.each(['昨天', '', '1718452800', '2024/06/15 11:00'])(
    'gives back a text that is no date-time: %j',
    (text) => {
      expect(Util.getTimeAgo(text)).toBe(text);
    },
  );
});

describe('relative times of texts with a zone', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Set in UTC, unlike the group above, so the expected ages hold in whatever zone the tests
    // run.
    vi.setSystemTime(Date.UTC(2024, 5, 15, 12, 0, 0));
  });

  // The offset is subtracted to reach UTC: 18:00 at +08:00 is 10:00, two hours before noon, and
  // 05:30 at -05:30 is 11:00, one hour before.
  it.each([
    ['2024-06-15T10:00:00Z', '2小时前'],
    ['2024-06-15 10:00:00Z', '2小时前'],
    ['2024-06-15T18:00:00+08:00', '2小时前'],
    ['2024-06-15 18:00:00+0800', '2小时前'],
    ['2024-06-15T05:30:00-05:30', '1小时前'],
  ])('%s gives %s', (text, expected) => {
    expect(Util.getTimeAgo(text)).toBe(expected);
  });
});

describe('formatHits', () => {
  // Counts are cut, not rounded: 1999 gives 1k, and 123456 / 10000 = 12.3 gives 12w. Numbers below
  // 1000 are written out, which includes negative ones of any listed size.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1999, '1k'],
    [9999, '9k'],
    [10000, '1w'],
    [19999, '1w'],
    [123456, '12w'],
    [-5, '-5'],
    [-1500, '-1500'],
  ])('%i gives %s', (count, text) => {
    expect(Util.formatHits(count)).toBe(text);
  });
});

describe('getExtendedVersionNumber', () => {
  // The results fit major × 100000 + minor × 1000 + patch, so 1.2.3 is 100000 + 2000 + 3. A fourth
  // part is ignored. A minor part of 100 reaches the next major number, so the order holds for
  // minor parts below 100 and patches below 1000.
  it.each([
    ['1.2.3', 102003],
    ['1.10.0', 110000],
    ['2.0.0', 200000],
    ['1.100.0', 200000],
    ['1.2.3.4', 102003],
    ['10.0.1', 1000001],
    ['0.0.0', 0],
  ])('%s gives %i', (version, number) => {
    expect(Util.getExtendedVersionNumber(version)).toBe(number);
  });

  it('ranks 1.2.3 below 1.10.0 below 2.0.0', () => {
    // `map` calls the function without `this` and passes the index as a second argument, so it
    // must depend on neither.
    const [a, b, c] = ['1.2.3', '1.10.0', '2.0.0'].map(Util.getExtendedVersionNumber);
    expect(a).toBeLessThan(b);
    expect(b).toBeLessThan(c);
  });

  // Some of these slip through lenient number parsing: `Number` turns an empty part into 0 and
  // "0x1" into 1, and `parseInt` would take "3-beta" as 3.
  it.each(['', '1', '1.2', '1.2.x', '1..3', '1.2.3-beta', 'v1.2.3', '1.0x1.0'])(
    'throws on %j',
    (version) => {
      expect(() => Util.getExtendedVersionNumber(version)).toThrow();
    },
  );
});

describe('hexToColor', () => {
  // Six hex digits count, alone or behind one leading character, even an X; the result is in lower
  // case. Other input falls back to red, such as "#FF6C0", which is six characters long but has
  // only five digits.
  it.each([
    ['#FF6C02', '#ff6c02'],
    ['#ff6c02', '#ff6c02'],
    ['FF6C02', '#ff6c02'],
    ['XFF6C02', '#ff6c02'],
    ['#000000', '#000000'],
    ['', '#ff0000'],
    ['#FFF', '#ff0000'],
    ['#FF6C0', '#ff0000'],
    ['#FF6C02FF', '#ff0000'],
    ['#GG6C02', '#ff0000'],
    ['FF 6C0', '#ff0000'],
  ])('%j gives %s', (hex, color) => {
    expect(Util.hexToColor(hex)).toBe(color);
  });
});

describe('generateMd5', () => {
  // The Chinese text pins the encoding: hashing anything but its UTF-8 bytes gives another digest.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['中文作文', '1a5f523631bc4ea0dce83b10aa454bc9'],
  ])('of %j is %s', (text, digest) => {
    expect(Util.generateMd5(text)).toBe(digest);
  });
});

describe('generateUniqueTag', () => {
  it('writes "tag_" and the time in microseconds', () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2030, 0, 1));
    // The microsecond count stays below 2^53, so the multiplication is exact.
    expect(Util.generateUniqueTag()).toBe(`tag_${Date.UTC(2030, 0, 1) * 1000}`);
  });

  it('gives different tags within one millisecond', () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2031, 0, 1));
    // The clock stands still for all 1000 calls, so the tags must differ by something other than
    // the time read.
    const tags = Array.from({ length: 1000 }, () => Util.generateUniqueTag());
    expect(new Set(tags).size).toBe(tags.length);
    expect(tags.every((tag) => /^tag_\d{16}$/.test(tag))).toBe(true);
  });

  it('gives different tags on the real clock', () => {
    const tags = Array.from({ length: 1000 }, () => Util.generateUniqueTag());
    expect(new Set(tags).size).toBe(tags.length);
  });
});

describe('parseHtmlString', () => {
  // Text is joined as it stands: neither paragraphs nor line-break elements add a separator, so
  // the one newline in the result is the one written in the markup. A non-breaking space stays
  // U+00A0 and is not turned into a plain blank.
  it.each([
    ['plain text', 'plain', 'plain'],
    ['named entities', '<p>a&amp;b &lt;c&gt; &quot;d&quot;</p>', 'a&b <c> "d"'],
    ['a non-breaking space', 'a&nbsp;b', 'a\u00a0b'],
    ['numeric entities', '&#x4e2d;&#25991;', '中文'],
    ['nested markup', '<div><p>一<b>二<i>三</i></b></p><p>四</p></div>', '一二三四'],
    ['line breaks, with nothing put between', '<p>一</p>\n<p>二</p><br>三', '一\n二三'],
    [
      'a whole document, head left out',
      '<html><head><title>t</title></head><body>b</body></html>',
      'b',
    ],
    ['a comment', 'a<!-- b -->c', 'ac'],
    ['nothing', '', ''],
    ['markup without text', '<img src="x.png"><br>', ''],
  ])('%s', (_, html, text) => {
    expect(Util.parseHtmlString(html)).toBe(text);
  });

  it('leaves the live page alone', () => {
    const before = document.body.innerHTML;
    Util.parseHtmlString('<p id="probe">x</p><img src="x" onerror="document.title=\'hit\'">');
    expect(document.getElementById('probe')).toBeNull();
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('calculateTextSize', () => {
  // Without a canvas the figures fit 0.55 of the font size for a latin character, the full size
  // for a wide one, and spacing after each character: at size 20, 11 + 20 + 2 × 1 = 33. The height
  // is 1.2 times the font size unless the style gives its own factor.
  it.each([
    ['latin', 'ab', { fontSize: 10 }, 11, 12],
    ['wide', '中文', { fontSize: 10 }, 20, 12],
    ['mixed with spacing', 'a中', { fontSize: 20, letterSpacing: 1 }, 33, 24],
    ['with a line height', '中', { fontSize: 10, height: 1.5 }, 10, 15],
    ['empty', '', { fontSize: 10 }, 0, 12],
  ])('estimates %s text without a canvas', (_, text, style, width, height) => {
    const size = Util.calculateTextSize(text, style);
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo(height);
  });

  it('measures with a canvas where there is one', async () => {
    const context = {
      font: '',
      measureText: (text: string) => ({
        width: text.length * 7,
        fontBoundingBoxAscent: 11,
        fontBoundingBoxDescent: 3,
      }),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    // A second copy of the module is loaded once the spy is in place, so nothing the first copy
    // kept from running without a canvas can affect the result.
    vi.resetModules();
    const { Util: Fresh } = await import('@/util/util');
    const style = { fontSize: 14, fontWeight: 600, fontFamily: 'serif', letterSpacing: 0.5 };
    // Four characters of 7 plus four spacings of 0.5 make 30; the height is ascent 11 plus descent
    // 3.
    expect(Fresh.calculateTextSize('abcd', style)).toEqual({ width: 30, height: 14 });
    expect(context.font).toBe('normal 600 14px serif');
    expect(Fresh.calculateTextSize('ab', { fontSize: 14, height: 2 })).toEqual({
      width: 14,
      height: 28,
    });
  });
});

describe('loadJsonFromAssets', () => {
  function serve(body: string, init: ResponseInit) {
    // Builds a new response per call, because a response body can be read only once.
    const fetch = vi.fn(async () => new Response(body, init));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('reads the asset under the app base', async () => {
    const fetch = serve('{"grades":[]}', { headers: { 'content-type': 'application/json' } });
    await expect(Util.loadJsonFromAssets('assets/json/home.json')).resolves.toBe('{"grades":[]}');
    expect(fetch).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}assets/json/home.json`);
  });

  it('reads a path given with a leading slash under the app base as well', async () => {
    const fetch = serve('{}', { headers: { 'content-type': 'application/json' } });
    await Util.loadJsonFromAssets('/assets/json/signin.json');
    expect(fetch).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}assets/json/signin.json`);
  });

  // A host may answer an unknown path with the index page and status 200, so the status alone does
  // not reveal a missing asset; the content type does.
  it.each([
    ['a missing asset', { status: 404 }],
    ['the index page in place of the asset', { headers: { 'content-type': 'text/html' } }],
  ])('fails on %s', async (_, init) => {
    serve('<!doctype html>', init);
    await expect(Util.loadJsonFromAssets('assets/json/none.json')).rejects.toThrow();
  });
});

// Both senders are taken off `Util` and called bare, so they must work without `this`; the route
// serves as the fake's key and as the lookup of what was sent.
describe.each([
  ['postLike', Util.postLike, 'POST /api/user/likeset'],
  ['postFav', Util.postFav, 'POST /api/user/favset'],
] as const)('%s', (_, send, route: Route) => {
  beforeEach(() => toastLayer.show(''));

  it('flips through the callback at once, then sends the form', async () => {
    const api = new FakeApi({ [route]: { code: 0, msg: '' } });
    const callback = vi.fn();
    send(7, 1, callback);
    // Checked before anything is awaited, which proves the callback does not wait for the reply.
    expect(callback).toHaveBeenCalledTimes(1);
    await settle();
    expect(api.sentTo(route)).toEqual([{ article_id: '7', type: '1' }]);
  });

  it('sends type 0 to take it back', async () => {
    const api = new FakeApi({ [route]: { code: 0, msg: '' } });
    send(7, 0, () => undefined);
    await settle();
    expect(api.sentTo(route)).toEqual([{ article_id: '7', type: '0' }]);
  });

  it.each<[string, Reply]>([
    ['a failure envelope', { code: 1, msg: '失败' }],
    ['no reply', NO_REPLY],
    ['an HTTP 500', HTTP_500],
  ])('keeps the callback change and reports nothing on %s', async (_, reply) => {
    new FakeApi({ [route]: reply });
    const callback = vi.fn();
    expect(() => send(7, 1, callback)).not.toThrow();
    await settle();
    // Still one call after the failure: the change is not taken back by a second one, and the
    // blank toast shows that the envelope's message was not passed on.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toastLayer.current?.text).toBe('');
  });
});
