/*
 * Runs the nickname and signature editors through the sending logic they share. A first test pins
 * down how their fields start; the table then puts both through a success, a refusal and a missing
 * reply. Each editor is opened above a profile route, so the route stack shows exactly which page
 * a success closes. Replies arrive only after settle(), which lets a test act while a request is
 * still out.
 */
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import { UserEntity } from '@/models/user_entity';
import { signedInUser } from '@/test/signed_in_user';
import { NicknameSettingController } from '@/pages/nickname_setting/logic';
import { SignatureSettingController } from '@/pages/signature_setting/logic';
import { FakeApi, NO_REPLY, ok } from '@/test/fake_api';
import { withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

type Editor = NicknameSettingController | SignatureSettingController;

const NICKNAME = 'POST /api/user/nickedit';
const SIGNATURE = 'POST /api/user/descedit';

let api: FakeApi;
const opened: Editor[] = [];

/**
 * Each row holds the route, the request, the key its text is sent under and the controller class.
 * "as const" keeps the rows as tuples, so each column keeps its own type.
 */
const editors = [
  ['/NicknameSettingPage', NICKNAME, 'name', NicknameSettingController],
  ['/SignatureSettingPage', SIGNATURE, 'desc', SignatureSettingController],
] as const;

beforeEach(() => {
  api = new FakeApi({ [NICKNAME]: ok(null), [SIGNATURE]: ok(null) });
  navigator.configure((name) => ({ name, build: () => name }));
  navigator.setRoot('/AppMain');
  void navigator.toNamed('/Profile');
});

afterEach(() => {
  for (const controller of opened.splice(0)) controller.close();
  loading.dismiss();
});

/**
 * Every call builds a fresh record, so an edit in one test cannot reach the next. The controller
 * takes navigator.current as its own route and later closes that one, so the push has to come
 * first.
 */
function open(name: string, Type: new (route: Route) => Editor): Editor {
  const info = UserEntity.fromJson(signedInUser());
  void navigator.toNamed(name, { info });
  const controller = new Type(navigator.current as Route);
  opened.push(controller);
  controller.onInit();
  return controller;
}

describe('the fields at the start', () => {
  // The record does hold a nickname, yet the field does not show it, so posting without typing
  // sends an empty name. Both requests go out because each controller has its own sending flag.
  it('the nickname field starts empty and sends that at once; the signature starts filled', async () => {
    const nickname = open('/NicknameSettingPage', NicknameSettingController);
    expect(nickname.state.info?.nickname).toBe('林小溪');
    expect(nickname.state.textController.text).toBe('');
    nickname.post();
    const signature = open('/SignatureSettingPage', SignatureSettingController);
    expect(signature.state.textController.text).toBe('下雨天最适合写诗。');
    signature.post();
    await settle();
    expect(api.sent).toEqual([
      { route: NICKNAME, values: { name: '' } },
      { route: SIGNATURE, values: { desc: '下雨天最适合写诗。' } },
    ]);
  });
});

describe.each(editors)('%s', (route, edit, key, Type) => {
  it('sends the text as typed once, however often it is tapped, and closes only itself', async () => {
    const controller = open(route, Type);
    // Remembered now, because the push below makes another route the current one.
    const editor = navigator.current;
    controller.state.textController.text = '  新的 ';
    controller.post();
    // Stopped by the flag that the first call set before it returned, so no reply is needed in
    // between.
    controller.post();
    // Something opened over the editor while the request is out stays open.
    void navigator.toNamed('/WebPage');
    await settle();
    expect(api.sent).toEqual([{ route: edit, values: { [key]: '  新的 ' } }]);
    expect(toastLayer.current?.text).toBe('提交成功,等待审核');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/AppMain', '/Profile', '/WebPage']);
    // Were there no editor route, the expression would give null or undefined instead of false,
    // and the check would fail rather than pass by accident.
    expect(editor && navigator.isOpen(editor)).toBe(false);
    expect(loading.isShowing).toBe(false);
  });

  // The case without a reply has no expected message, so its toast is left unchecked.
  it.each([
    ['a refusal', { code: 1, msg: '一年只能修改3次', data: null }, '一年只能修改3次'],
    ['no reply', NO_REPLY, undefined],
  ])('after %s stays open with the text and can send again', async (_name, reply, message) => {
    api.answer(edit, reply);
    const controller = open(route, Type);
    controller.state.textController.text = '再来';
    controller.post();
    await settle();
    if (message) expect(toastLayer.current?.text).toBe(message);
    expect(navigator.current?.name).toBe(route);
    expect(controller.state.textController.text).toBe('再来');
    expect(loading.isShowing).toBe(false);
    // The reply cleared the sending flag even though it was a failure; otherwise this tap would be
    // ignored and the count would stay at one.
    controller.post();
    await settle();
    expect(api.sent).toHaveLength(2);
  });
});
