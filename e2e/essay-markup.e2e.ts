/*
 * Feeds a table of HTML snippets through the running app and compares what the essay page renders
 * with the text expected. The test puts each snippet into the article endpoint's reply, opens the
 * essay, reads the inner HTML of its body box and goes back. All rows share one app session and
 * one `body` variable, which the route handler reads when a request comes in.
 */
import { expect, test } from './fixtures';
import { openEssay, startApp } from './session';

// What of an essay's markup the page renders, read in the browser whose parser the sanitiser
// relies on. One row a case: the markup as the editor wrote it and the markup left of it.
const cases: [what: string, html: string, kept: string][] = [
  [
    'harmless styling',
    '<div style="color: red; text-align: center; font-weight: bold">正文</div>',
    '<div style="color: red; text-align: center; font-weight: bold">正文</div>',
  ],
  [
    'a relative box',
    '<span style="position: relative; top: 2px">上</span>',
    '<span style="position: relative; top: 2px">上</span>',
  ],
  [
    'an absolute box, which the body box holds',
    '<div style="position: absolute; left: 0">角</div>',
    '<div style="position: absolute; left: 0">角</div>',
  ],
  [
    'a fixed box',
    '<div style="position: fixed; inset: 0">全屏</div>',
    '<div style="inset: 0px;">全屏</div>',
  ],
  ['a fixed box alone', '<div style="position:fixed">全屏</div>', '<div>全屏</div>'],
  [
    'fixed in capitals, important',
    '<div style="POSITION: FIXED !important; color: red">全屏</div>',
    '<div style="color: red;">全屏</div>',
  ],
  [
    'a sticky box',
    '<div style="position: sticky; top: 0">置顶</div>',
    '<div style="top: 0px;">置顶</div>',
  ],
  [
    'a position from a variable',
    '<div style="--p: fixed; position: var(--p)">全屏</div>',
    '<div style="--p: fixed;">全屏</div>',
  ],
  [
    'a fixed svg shape',
    '<svg><rect style="position: fixed"></rect></svg>',
    '<svg><rect></rect></svg>',
  ],
  ['a style sheet', '<div>正文</div><style>.appbar { display: none }</style>', '<div>正文</div>'],
  ['a style sheet in svg', '<svg><style>.appbar { display: none }</style></svg>', '<svg></svg>'],
  [
    'a form with a password field',
    '<form action="https://example.org/steal" method="post"><div>请输入密码</div><input type="password" name="pw"><button type="submit">确定</button></form>',
    '<div>请输入密码</div>确定',
  ],
  [
    'loose form fields',
    '<textarea name="t">话</textarea><select name="s"><optgroup label="g"><option>一</option></optgroup></select><datalist><option value="v"></option></datalist><output>1</output>',
    '话一1',
  ],
];

/**
 * The ampersand has to be replaced first: done last, it would turn a fresh `&lt;` into `&amp;lt;`.
 * So `<b>` becomes `&lt;b&gt;`, the form in which the reply carries its content.
 */
const escape = (html: string) =>
  html.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

test('an essay body keeps its styling and loses what could cover or question the app', async ({
  app,
}) => {
  await startApp(app);
  let body = '';
  // Registered once for all rows. The real reply is fetched and only its content is swapped, so
  // the title and the other fields stay those of the seeded essay.
  await app.route('**/api/article/show?**', async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    json.data.content = escape(body);
    await route.fulfill({ response: reply, json });
  });
  for (const [what, html, kept] of cases) {
    // Set before the essay opens, because the handler takes whatever `body` holds at the time of
    // the request.
    body = html;
    const page = await openEssay(app, 6);
    // The heading shows that the page has its data. The inner HTML below is read once, without
    // retries, so it must not be read earlier.
    await expect(page.getByRole('heading', { name: '第一次包饺子' })).toBeVisible();
    // The comparison is of exact text. A style that loses nothing keeps its wording, while one
    // that loses a declaration comes back as the browser writes it: `inset: 0` turns into `inset:
    // 0px;`. The check is soft, so one failing row does not hide the rows after it.
    expect.soft(await page.locator('.article-body').innerHTML(), what).toBe(kept);
    await app.goBack();
    // Waits until the old page is gone, so that `.article-body` cannot match the previous row's
    // essay in the next round.
    await expect(page).toHaveCount(0);
  }
});
