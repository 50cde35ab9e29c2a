/*
 * Exercises the essay form's controller, for a new essay and for editing, against a fake server,
 * the real navigator and the real store. A test sets up the server with `serve`, opens a form with
 * `open`, changes its text controllers and then looks at the requests, the stored draft, the toast
 * and whether the form's route is still open. Confirm dialogs are replaced by a recording stub, so
 * a test presses their buttons through `tap`. Columns and the current user live in `Global`, which
 * is why they are reset before each test.
 */
import { http, HttpResponse } from 'msw';
import { Preferences } from '@capacitor/preferences';
import { Global } from '@/config/global';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import type { UserEntity } from '@/models/user_entity';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { countWords, CreatePostController } from '@/pages/create_post/logic';
import { settle } from '@/test/wait';
import { store } from '@/util/store';
import type { ConfirmButton } from '@/widgets/confirm_dialog';

withMockServer();

const column = (id: number, catname: string, canPublish = true) => ({
  id,
  catname,
  is_grade: false,
  can_publish: canPublish,
});

/**
 * Covers the three things the flattened list has to handle: a column that cannot be published to,
 * an empty group and several groups. What remains is ids 3, 8 and 20 at indexes 0, 1 and 2.
 */
const COLUMNS = [
  { lists: [column(3, '三年级'), column(4, '四年级', false)] },
  { lists: [] },
  { lists: [column(8, '初二'), column(20, '散文')] },
];

interface Sent {
  path: string;
  fields: [string, string][];
}

/** The text fields of a multipart body in their order, empty ones included. */
async function formFields(request: Request): Promise<[string, string][]> {
  // The boundary is chosen anew for a multipart request, so it is read from the header; the body
  // is then cut at it.
  const boundary = /boundary=(\S+)/.exec(request.headers.get('content-type') ?? '')?.[1] ?? '';
  const fields: [string, string][] = [];
  for (const part of (await request.text()).split(`--${boundary}`)) {
    // The blank line ends the part's headers, and the last line break belongs to the boundary, not
    // to the value. The group may match nothing, which keeps empty fields; the pieces before the
    // first and after the last boundary do not match and drop out.
    const found = /name="([^"]+)"\r\n\r\n([\s\S]*)\r\n$/.exec(part);
    if (found) fields.push([found[1], found[2]]);
  }
  return fields;
}

/**
 * Calls to `vi.mock` are moved above the imports, so the array its factory uses has to be hoisted
 * as well.
 */
const dialogs = vi.hoisted(() => [] as { title: string; buttons: ConfirmButton[] }[]);
vi.mock('@/widgets/confirm_dialog', () => ({
  showConfirmDialog: (title: string, _: string, buttons: ConfirmButton[]) => {
    dialogs.push({ title, buttons });
    // Opens a real route, so a dialog covers the form in the navigator just as a page would, and
    // `navigator.current` tells whether one is up.
    return navigator.open('dialog', () => null);
  },
}));

/** Taps a button of the dialog on top. */
function tap(text: string): void {
  const dialog = dialogs[dialogs.length - 1];
  dialog.buttons.find((button) => button.text === text)?.onTap();
}

/** The fake server of the form: columns, the essay to edit and the two sends. */
function serve(options: { columns?: unknown; article?: unknown; reply?: unknown } = {}) {
  const sent: Sent[] = [];
  let columnRequests = 0;
  mockServer.use(
    http.get(apiUrl('api/category/lists'), () => {
      columnRequests += 1;
      return HttpResponse.json(options.columns ?? { code: 0, msg: '', data: COLUMNS });
    }),
    http.get(apiUrl('api/content/info'), () =>
      HttpResponse.json(
        options.article ?? { code: 0, msg: '', data: { title: '旧题', content: '旧文', catid: 8 } },
      ),
    ),
    ...['api/content/publish', 'api/content/edit'].map((path) =>
      http.post(apiUrl(path), async ({ request }) => {
        sent.push({ path, fields: await formFields(request) });
        return HttpResponse.json(options.reply ?? { code: 0, msg: '投稿成功，等待审核' });
      }),
    ),
  );
  // The count is handed out as a function because a plain number would stay at its value from the
  // time of the call, which is 0.
  return { sent, columnRequests: () => columnRequests };
}

/**
 * The route of the form opened last; a test that opens several forms can check only that one
 * through it.
 */
let route: Route;

function open(args?: Record<string, unknown>): CreatePostController {
  void navigator.toNamed('/create_post', args);
  route = navigator.current as Route;
  const controller = new CreatePostController(route);
  // No page is mounted here, so the start hook is called by hand. It starts the loading, and tests
  // that need the columns or the essay wait with `settle` afterwards.
  controller.onInit();
  return controller;
}

beforeEach(async () => {
  await Preferences.clear();
  await store.open();
  // An empty list makes the next form ask the server again; columns kept from an earlier test
  // would hide that request.
  Global.publishCategory = [];
  Global.currentUser = { grade: 8 } as UserEntity;
  loading.dismiss();
  navigator.configure((name) => ({ name, build: () => null }));
  navigator.setRoot('/root');
});

describe('word count', () => {
  // Chinese characters, full-width digits and marks such as ， and 。 count one each, so the first
  // row gives 你好，世界！ = 6. Curly quotes, the ellipsis, the dash, Latin letters and ASCII digits
  // count nothing, and neither does the Han character 𠀀, which lies outside the basic plane.
  it.each([
    ['abc 你好，世界！', 6],
    ['“你好”……', 2],
    ['１２３。', 4],
    ['好😀\n\u3000', 2],
    ['𠀀 — Latin 123 "x"', 0],
  ])('%j counts %i', (body, expected) => {
    expect(countWords(body)).toBe(expected);
  });
});

describe('columns', () => {
  it('preselects the grade, are asked once per run, and again after an empty answer', async () => {
    const server = serve();
    const first = open();
    await settle();
    expect(first.state.columns.map((c) => c.catname)).toEqual(['三年级', '初二', '散文']);
    // Grade 8 matches the column with id 8, which sits at index 1 because the unpublishable column
    // is left out before the index is taken.
    expect(first.state.selectedIndex).toBe(1);
    open();
    await settle();
    expect(server.columnRequests()).toBe(1);

    Global.publishCategory = [];
    mockServer.resetHandlers();
    const empty = serve({ columns: { code: 0, msg: '', data: [] } });
    open();
    await settle();
    open();
    await settle();
    // An empty answer is not kept as the list of columns, so both forms ask.
    expect(empty.columnRequests()).toBe(2);
  });
});

describe('new essay', () => {
  it('restores the stash and enables "提交" only with a title and a body', async () => {
    serve();
    store.set('zw_title', '春天');
    store.set('zw_content', '花开了。');
    const form = open();
    // Read without waiting: the stash is restored during `onInit`, before any reply can arrive.
    expect(form.state.titleController.text).toBe('春天');
    expect(form.state.wordCount).toBe(4);
    expect(form.state.canSubmit).toBe(true);
    // Only emptiness disables the button; a single space in each field is enough to enable it.
    for (const [title, body, can] of [
      ['题', '', false],
      ['', '文', false],
      [' ', ' ', true],
    ] as const) {
      form.state.titleController.text = title;
      form.state.contentController.text = body;
      expect(form.state.canSubmit).toBe(can);
    }
  });

  it('leaves without a question after "暂存", keeping the texts of that moment', async () => {
    serve();
    const form = open();
    form.state.titleController.text = '题目';
    form.state.contentController.text = '正文';
    form.stash();
    // This later change is neither asked about on leaving nor added to the stash.
    form.state.contentController.text = '正文又改了';
    form.leave();
    expect(navigator.isOpen(route)).toBe(false);
    expect([store.getString('zw_title'), store.getString('zw_content')]).toEqual(['题目', '正文']);
  });

  it('asks before leaving unsent work; "确定" leaves 200 ms later', async () => {
    serve();
    const form = open();
    // Lets the column request finish on real timers before the clock is replaced.
    await settle();
    vi.useFakeTimers();
    form.state.titleController.text = '题目';
    form.state.contentController.text = '正文';
    form.leave();
    expect(dialogs.at(-1)?.title).toBe('提示');
    tap('取消');
    // The form being current again shows that "取消" closed the dialog and left the form open.
    expect(navigator.current).toBe(route);
    form.leave();
    tap('确定');
    vi.advanceTimersByTime(199);
    expect(navigator.current).toBe(route);
    vi.advanceTimersByTime(1);
    expect(navigator.isOpen(route)).toBe(false);
    vi.useRealTimers();
  });

  it('sends four fields, clears the stash and goes back once accepted', async () => {
    const server = serve();
    store.set('zw_title', '题目');
    store.set('zw_content', '正文');
    const form = open();
    await settle();
    form.submit();
    expect(dialogs.at(-1)?.buttons.map((b) => b.text)).toEqual(['不发布了', '提交审核']);
    tap('提交审核');
    // A second send is refused while the first is out, even with the overlay gone.
    loading.dismiss();
    // The overlay has just been dismissed, so the refusal has to come from the controller itself;
    // the single entry in `sent` below proves it.
    form.postData();
    await settle();
    expect(server.sent).toEqual([
      {
        path: 'api/content/publish',
        fields: [
          ['modelField[title]', '题目'],
          ['modelField[description]', ''],
          ['modelField[catid]', '8'],
          ['modelFieldExt[content]', '正文'],
        ],
      },
    ]);
    expect(store.getString('zw_title')).toBe('');
    expect(toastLayer.current?.text).toBe('投稿成功，等待审核');
    expect(navigator.isOpen(route)).toBe(false);
  });

  it('keeps the form and the stash when the server refuses', async () => {
    serve({ reply: { code: 1, msg: '今日投稿已达上限' } });
    store.set('zw_title', '题目');
    store.set('zw_content', '正文');
    const form = open();
    await settle();
    form.postData();
    await settle();
    expect(toastLayer.current?.text).toBe('今日投稿已达上限');
    expect(store.getString('zw_title')).toBe('题目');
    expect(navigator.isOpen(route)).toBe(true);
  });

  it('without a chosen column says so and sends nothing', async () => {
    Global.currentUser = { grade: 0 } as UserEntity;
    const server = serve();
    const form = open();
    await settle();
    // Grade 0 matches none of the columns, so nothing is preselected. The message is there at
    // once, and the wait after it gives a request sent by mistake time to show up.
    form.postData();
    expect(toastLayer.current?.text).toBe('请选择发布栏目');
    await settle();
    expect(server.sent).toEqual([]);
  });
});

describe('editing', () => {
  it('loads the essay with its column in either order and sends five fields, id first', async () => {
    const server = serve();
    store.set('zw_title', '草稿');
    // Grade 3 alone would choose index 0, so ending on id 8 shows that the essay's own column wins
    // over the member's grade.
    Global.currentUser = { grade: 3 } as UserEntity;
    const form = open({ id: 42 });
    // The stashed title stays out of an edit, and the check after the send shows that a successful
    // edit does not clear it either.
    expect(form.state.titleController.text).toBe('');
    await settle();
    expect(form.state.titleController.text).toBe('旧题');
    expect(form.state.columns[form.state.selectedIndex].id).toBe(8);
    form.postData();
    await settle();
    expect(server.sent[0].path).toBe('api/content/edit');
    expect(server.sent[0].fields.map(([k]) => k)).toEqual([
      'modelField[id]',
      'modelField[title]',
      'modelField[description]',
      'modelField[catid]',
      'modelFieldExt[content]',
    ]);
    expect(server.sent[0].fields[0][1]).toBe('42');
    expect(store.getString('zw_title')).toBe('草稿');

    // With the columns cached, the essay answers last and still picks its own column.
    const again = open({ id: 42 });
    // The cached columns allow the choice by grade at once, index 0; the essay's reply then moves
    // it to id 8.
    expect(again.state.selectedIndex).toBe(0);
    await settle();
    expect(again.state.columns[again.state.selectedIndex].id).toBe(8);
  });

  // The second essay has its column id as a string, which the mapping rejects, so a reply with
  // code 0 can still leave the form without an essay.
  it.each([
    ['a refusal', { code: 1, msg: '作文不存在' }],
    ['an unmappable essay', { code: 0, msg: '', data: { title: '题', content: '文', catid: '8' } }],
  ])('after %s the essay cannot be sent, whatever is typed', async (_, article) => {
    const server = serve({ article });
    const form = open({ id: 42 });
    await settle();
    form.state.titleController.text = '新题';
    form.state.contentController.text = '新文';
    expect(form.state.canSubmit).toBe(false);
    form.submit();
    // The form is still on top, so `submit` did not even open its dialog.
    expect(navigator.current).toBe(route);
    expect(server.sent).toEqual([]);
  });
});
