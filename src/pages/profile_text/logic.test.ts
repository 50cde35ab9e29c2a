import { http, HttpResponse, type JsonBodyType } from 'msw';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import { UserEntity } from '@/models/user_entity';
import { signedInUser } from '@/test/signed_in_user';
import { NicknameSettingController } from '@/pages/nickname_setting/logic';
import { SignatureSettingController } from '@/pages/signature_setting/logic';
import { formValues } from '@/test/form';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

type Reply = JsonBodyType | 'no reply';
type Editor = NicknameSettingController | SignatureSettingController;

let sent: { path: string; values: Record<string, string> }[];
let replies: Record<string, Reply>;
const opened: Editor[] = [];

const ok: JsonBodyType = { code: 0, msg: '', data: null };
const editors = [
  ['/NicknameSettingPage', '/api/user/nickedit', 'name', NicknameSettingController],
  ['/SignatureSettingPage', '/api/user/descedit', 'desc', SignatureSettingController],
] as const;

beforeEach(() => {
  sent = [];
  replies = { '/api/user/nickedit': ok, '/api/user/descedit': ok };
  navigator.configure((name) => ({ name, build: () => name }));
  navigator.setRoot('/AppMain');
  void navigator.toNamed('/Profile');
  mockServer.use(
    ...['/api/user/nickedit', '/api/user/descedit'].map((path) =>
      http.post(apiUrl(path), async ({ request }) => {
        sent.push({ path, values: await formValues(request) });
        const reply = replies[path];
        return reply === 'no reply' ? HttpResponse.error() : HttpResponse.json(reply);
      }),
    ),
  );
});

afterEach(() => {
  for (const controller of opened.splice(0)) controller.close();
  loading.dismiss();
});

function open(name: string, Type: new (route: Route) => Editor): Editor {
  const info = UserEntity.fromJson(signedInUser());
  void navigator.toNamed(name, { info });
  const controller = new Type(navigator.current as Route);
  opened.push(controller);
  controller.onInit();
  return controller;
}

describe('the fields at the start', () => {
  it('the nickname field starts empty and sends that at once; the signature starts filled', async () => {
    const nickname = open('/NicknameSettingPage', NicknameSettingController);
    expect(nickname.state.info?.nickname).toBe('林小溪');
    expect(nickname.state.textController.text).toBe('');
    nickname.post();
    const signature = open('/SignatureSettingPage', SignatureSettingController);
    expect(signature.state.textController.text).toBe('下雨天最适合写诗。');
    signature.post();
    await settle();
    expect(sent).toEqual([
      { path: '/api/user/nickedit', values: { name: '' } },
      { path: '/api/user/descedit', values: { desc: '下雨天最适合写诗。' } },
    ]);
  });
});

describe.each(editors)('%s', (route, path, key, Type) => {
  it('sends the text as typed once, however often it is tapped, and closes only itself', async () => {
    const controller = open(route, Type);
    const editor = navigator.current;
    controller.state.textController.text = '  新的 ';
    controller.post();
    controller.post();
    // Something opened over the editor while the request is out stays open.
    void navigator.toNamed('/WebPage');
    await settle();
    expect(sent).toEqual([{ path, values: { [key]: '  新的 ' } }]);
    expect(toastLayer.current?.text).toBe('提交成功,等待审核');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/AppMain', '/Profile', '/WebPage']);
    expect(editor && navigator.isOpen(editor)).toBe(false);
    expect(loading.isShowing).toBe(false);
  });

  it.each([
    ['a refusal', { code: 1, msg: '一年只能修改3次', data: null }, '一年只能修改3次'],
    ['no reply', 'no reply' as const, undefined],
  ])('after %s stays open with the text and can send again', async (_name, reply, message) => {
    replies[path] = reply;
    const controller = open(route, Type);
    controller.state.textController.text = '再来';
    controller.post();
    await settle();
    if (message) expect(toastLayer.current?.text).toBe(message);
    expect(navigator.current?.name).toBe(route);
    expect(controller.state.textController.text).toBe('再来');
    expect(loading.isShowing).toBe(false);
    controller.post();
    await settle();
    expect(sent).toHaveLength(2);
  });
});
