/*
 * Checks the topic form at two levels: tables for the pure board and submit decisions, then the
 * controller against a mock server that counts board requests and records posted fields. Each form
 * test begins with no cached boards and a signed-in member, and open() pushes a route before
 * running onInit, so closing can be checked on the navigator. Replies arrive asynchronously, hence
 * settle() before state that depends on them is read.
 */
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import { ForumCategoryEntity } from '@/models/member';
import { UserEntity } from '@/models/user_entity';
import {
  CreateTopicController,
  preselectedIndex,
  publishable,
  submitCheck,
} from '@/pages/create_topic/logic';
import { signedInUser } from '@/test/signed_in_user';
import { formValues } from '@/test/form';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

const boardJson = (id: number, canPublish: number) => ({
  id,
  desc: '',
  title: `板块${id}`,
  can_publish: canPublish,
});
/**
 * Board 2 is closed, so the open boards are ids 1 and 3 at positions 0 and 1.
 */
const BOARDS = [boardJson(1, 1), boardJson(2, 0), boardJson(3, 1)];
const boards = BOARDS.map((json) => ForumCategoryEntity.fromJson(json));

describe('the board preselection', () => {
  // Positions count after filtering, so catid 3 gives 1, not 2. The closed board 2 and the unknown
  // -1 give -1, while 0 keeps whatever was chosen.
  it.each([
    [3, -1, 1],
    [1, -1, 0],
    [-1, -1, -1],
    [2, -1, -1],
    [0, -1, -1],
    [0, 1, 1],
  ])('catid %i with %i chosen chooses %i among the open boards', (catid, current, index) => {
    expect(preselectedIndex(publishable(boards), catid, current)).toBe(index);
  });
});

describe('the checks of "提交", in their order', () => {
  // The second row lacks both board and sign-in and yields noBoard, which fixes that check ahead
  // of signIn.
  it.each([
    [true, false, -1, 'busy'],
    [false, false, -1, 'noBoard'],
    [false, false, 0, 'signIn'],
    [false, true, -1, 'noBoard'],
    [false, true, 0, 'send'],
  ] as const)('busy %s, signed in %s, board %i: %s', (busy, signedIn, index, check) => {
    expect(submitCheck(busy, signedIn, index)).toBe(check);
  });
});

describe('the topic form', () => {
  let sent: Record<string, string>[];
  let categoryAsked: number;

  beforeEach(() => {
    sent = [];
    categoryAsked = 0;
    // getCategory asks the server only while this is empty; boards left by another test would hide
    // the request.
    Global.categorys = [];
    Global.currentUser = UserEntity.fromJson(signedInUser());
    navigator.configure((name) => ({ name, build: () => name }));
    navigator.setRoot('/root');
    mockServer.use(
      http.get(apiUrl('api/forum/category'), () => {
        categoryAsked += 1;
        return HttpResponse.json({ code: 0, msg: '', data: BOARDS });
      }),
      http.post(apiUrl('api/forum/addtopic'), async ({ request }) => {
        sent.push(await formValues(request));
        return HttpResponse.json({ code: 0, msg: '发布成功' });
      }),
    );
  });
  afterEach(() => {
    Global.currentUser = null;
    // The overlay is shared, and one left showing would make the next postData return as busy.
    loading.dismiss();
  });

  function open(args: Record<string, unknown>): { form: CreateTopicController; route: Route } {
    void navigator.toNamed('/create_topic', args);
    const route = navigator.current as Route;
    const form = new CreateTopicController(route);
    form.onInit();
    return { form, route };
  }

  it('fills the app-wide boards once and offers only the open ones', async () => {
    const { form } = open({ catid: 3 });
    await settle();
    expect(Global.categorys).toHaveLength(3);
    expect(form.state.categorys.map((b) => b.id)).toEqual([1, 3]);
    expect(form.state.selectedIndex).toBe(1);
    open({ catid: 1 });
    await settle();
    expect(categoryAsked).toBe(1);
  });

  it('enables "提交" for spaces, sends them as typed once, and closes its own route', async () => {
    const { form, route } = open({ catid: 1 });
    await settle();
    form.state.titleController.text = ' ';
    expect(form.state.canSubmit).toBe(false);
    form.state.contentController.text = '  ';
    expect(form.state.canSubmit).toBe(true);
    const first = form.postData();
    // Takes the overlay away while the first send is out, so only the controller's sending flag
    // can refuse the second.
    loading.dismiss();
    await Promise.all([first, form.postData()]);
    expect(sent).toEqual([{ title: ' ', content: '  ', catid: '1' }]);
    expect(navigator.isOpen(route)).toBe(false);
  });

  it('asks for a board before anything is sent, and signs in before sending', async () => {
    const shown = vi.spyOn(toastLayer, 'show');
    const { form } = open({});
    await settle();
    await form.postData();
    expect(shown).toHaveBeenCalledWith('请选择板块');
    Global.currentUser = null;
    // Position 0 is board 1; with a board chosen, the missing sign-in is the check that stops the
    // send.
    form.onCategoryPicked(0);
    await form.postData();
    expect(navigator.current?.name).toBe('/Login');
    expect(sent).toEqual([]);
  });
});
