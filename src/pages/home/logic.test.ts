/*
 * Tests the home tab's controller against a mock server: which home record it shows and keeps,
 * when the check-in dot appears, what it passes to the category list, and where the writing button
 * leads. Each test sets the stored copy, the signed-in user or the server's answers first and then
 * calls `start`, because opening the controller reads the store at once and sends its requests
 * after the first frame. The handlers log each request in `asked`, so tests can also prove that
 * none was sent.
 */
import { Preferences } from '@capacitor/preferences';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import shipped from '../../../public/assets/json/home.json';
import { Global } from '@/config/global';
import { eventHub, LoginEvent, LoginOutEvent, SigninEvent } from '@/config/global_events';
import { navigator } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import type { JsonObject } from '@/models/mapping';
import type { UserEntity } from '@/models/user_entity';
import { HomeController } from '@/pages/home/logic';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { store } from '@/util/store';

withMockServer();

/** The shipped reply with the subtitle of its first grade group replaced. */
function homeReply(subtitle: string): JsonObject {
  // A deep copy, because the imported record is shared by all tests and serves as the expected
  // value in several of them.
  const reply = structuredClone(shipped) as JsonObject & typeof shipped;
  reply.data.grades[0].subtitle = subtitle;
  return reply;
}

let asked: string[];
/**
 * A function, so a test can hold the answer back, never give it, or return a ready Response such
 * as a network error.
 */
let homeAnswer: () => JsonBodyType | Promise<JsonBodyType> | Response;
let statusAnswer: JsonBodyType;
const opened: HomeController[] = [];

function start(): HomeController {
  const controller = new HomeController();
  opened.push(controller);
  // Called by hand, as no page registers the controller here. It shows a record before it returns;
  // the requests come later.
  controller.onInit();
  return controller;
}

const subtitle = (controller: HomeController) => controller.state.homeInfo?.grades[0].subtitle;

beforeEach(async () => {
  // Cleared before the store opens, so a home record kept by one test is not what the next one
  // starts from.
  await Preferences.clear();
  await store.open();
  Global.homeInfo = null;
  Global.currentUser = null;
  asked = [];
  homeAnswer = () => homeReply('服务器的');
  statusAnswer = { code: 0, msg: '', data: { total: 3, today_is_sign: false } };
  mockServer.use(
    http.get(apiUrl('/api/home/index'), async () => {
      asked.push('home');
      const answer = await homeAnswer();
      // HttpResponse.error() is already a Response and has to go out as it is; wrapped as JSON it
      // would no longer be a failed request.
      return answer instanceof Response ? answer : HttpResponse.json(answer);
    }),
    http.get(apiUrl('/api/sign/status'), () => {
      asked.push('status');
      return HttpResponse.json(statusAnswer);
    }),
  );
});

afterEach(() => {
  // `splice(0)` hands over the controllers and empties the list in one go, so none is closed again
  // after the next test.
  for (const controller of opened.splice(0)) controller.close();
});

describe('home record', () => {
  it("first shows the shipped record, then the server's, and keeps the server's reply", async () => {
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before the handler
    // can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    homeAnswer = async () => {
      await held;
      return homeReply('服务器的');
    };
    const controller = start();
    // The shipped record is there in the pass that registered the controller.
    expect(subtitle(controller)).toBe(shipped.data.grades[0].subtitle);
    await settle();
    expect(asked).toEqual(['home']);
    // Showing the shipped record does not store it; only a server reply that mapped is written.
    expect(store.getString('home_data')).toBe('');
    release();
    await settle();
    expect(subtitle(controller)).toBe('服务器的');
    // The tab and the app-wide state hold records of their own.
    expect(Global.homeInfo).toEqual(controller.state.homeInfo);
    // The reply is mapped twice, so the two records are equal but separate, and a change to one
    // does not reach the other.
    expect(Global.homeInfo).not.toBe(controller.state.homeInfo);
    // What is kept is the whole envelope as received, not the mapped record, since the next start
    // maps it again.
    expect(JSON.parse(store.getString('home_data'))).toEqual(homeReply('服务器的'));
  });

  it('at a later start shows the stored record', async () => {
    // Code 7 would be refused in a server reply, but the code of a stored copy is not looked at,
    // so this record still shows.
    store.set('home_data', JSON.stringify({ ...homeReply('上次的'), code: 7 }));
    // Never answers, so the record seen below can only come from the store.
    homeAnswer = () => new Promise(() => {});
    const controller = start();
    await settle();
    expect(asked).toEqual(['home']);
    expect(subtitle(controller)).toBe('上次的');
    expect(Global.homeInfo?.grades[0].subtitle).toBe('上次的');
  });

  it('a stored copy that no longer maps gives way to the shipped record', async () => {
    store.set('home_data', JSON.stringify({ code: 0, data: { grades: [] } }));
    const controller = start();
    // Checked before anything is awaited, while the server's record cannot have arrived yet.
    expect(subtitle(controller)).toBe(shipped.data.grades[0].subtitle);
    await vi.waitFor(() => expect(subtitle(controller)).toBe('服务器的'));
    expect(asked).toEqual(['home']);
  });

  it.each([
    ['another code', () => ({ ...homeReply('不该出现'), code: 2, msg: '维护中' })],
    ['an unmappable record', () => ({ code: 0, msg: '', data: { ...shipped.data, subject: [] } })],
    ['no reply', () => HttpResponse.error()],
  ])('%s keeps the record shown and stores nothing, silently', async (_, answer) => {
    store.set('home_data', JSON.stringify(homeReply('上次的')));
    // The text is compared whole, so even rewriting the same record in another form would fail the
    // test.
    const stored = store.getString('home_data');
    homeAnswer = answer;
    const toast = vi.spyOn(toastLayer, 'show');
    const controller = start();
    await settle();
    expect(subtitle(controller)).toBe('上次的');
    expect(store.getString('home_data')).toBe(stored);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('check-in dot', () => {
  it('asks for the status only once somebody signs in, and a check-in clears the dot', async () => {
    const controller = start();
    await settle();
    expect(asked).not.toContain('status');
    // True is the starting value and means no dot; with nobody signed in, no status request is
    // made that could change it.
    expect(controller.state.todayIsSign).toBe(true);
    // Has to come before the event: the handler for LoginEvent asks for the status only if a
    // current user is set.
    Global.currentUser = { id: 1 } as UserEntity;
    eventHub.fire(new LoginEvent());
    await settle();
    expect(controller.state.todayIsSign).toBe(false);
    eventHub.fire(new SigninEvent());
    await settle();
    expect(controller.state.todayIsSign).toBe(true);
    // The controller has no branch for signing out, so this sends no second status request and
    // leaves the value true.
    eventHub.fire(new LoginOutEvent());
    await settle();
    expect(asked.filter((path) => path === 'status')).toHaveLength(1);
    expect(controller.state.todayIsSign).toBe(true);
  });

  it.each([
    ['another code', { code: 1, msg: '请先登录' }],
    ['a status that is no boolean', { code: 0, msg: '', data: { today_is_sign: 0 } }],
  ])('%s leaves the dot off, silently', async (_, answer) => {
    Global.currentUser = { id: 1 } as UserEntity;
    statusAnswer = answer;
    const toast = vi.spyOn(toastLayer, 'show');
    const controller = start();
    await settle();
    // Needed because true is also the starting value: without this, the test would pass even if no
    // request had gone out.
    expect(asked).toContain('status');
    expect(controller.state.todayIsSign).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('entries of the essay category list', () => {
  it('passes the group, its categories and the tapped position', async () => {
    const controller = start();
    await settle();
    const home = controller.state.homeInfo!;
    // The genre group uses icon '3', following the grade groups, whose icon is their own position,
    // '0' to '2'. A grade entry opens at index 0, whereas a genre entry passes the tapped position
    // on.
    const subject = { title: home.subject.catname, desc: home.subject.subtitle, icon: '3' };
    expect(controller.articlesArgs('grade', 2)).toEqual({
      title: home.grades[2].catname,
      desc: home.grades[2].subtitle,
      icon: '2',
      cates: home.grades[2].data,
      index: 0,
    });
    expect(controller.articlesArgs('subject', 7)).toEqual({
      ...subject,
      cates: home.subject.data,
      index: 7,
    });
    // The list itself goes along, not a copy.
    expect(controller.articlesArgs('subject', 0)?.cates).toBe(home.subject.data);
  });

  it('opens nothing for a school whose group the record lacks', async () => {
    const short = structuredClone(shipped);
    // Keeps groups 0 and 1, so position 1 still yields arguments and position 2 is the first
    // without a group.
    short.data.grades = short.data.grades.slice(0, 2);
    homeAnswer = () => short;
    const controller = start();
    await settle();
    expect(controller.state.homeInfo?.grades).toHaveLength(2);
    expect(controller.articlesArgs('grade', 1)?.icon).toBe('1');
    expect(controller.articlesArgs('grade', 2)).toBeUndefined();
  });
});

describe('the writing button', () => {
  // Runs after the outer setup. Any route name builds a plain string, so no real page is needed.
  beforeEach(() => {
    navigator.configure((name) => ({ name, build: () => name }));
    navigator.setRoot('/root');
  });

  it.each([
    ['sign-in while nobody is signed in', null, '/Login'],
    ['the form of a new essay, without arguments, for a signed-in user', 1, '/create_post'],
  ])('opens %s', async (_, member, route) => {
    Global.currentUser = member === null ? null : ({ id: member } as UserEntity);
    const controller = start();
    await settle();
    controller.writeEssay();
    // Compares the whole stack, which shows that exactly one page was opened on top of the root.
    expect(navigator.routes.map((r) => [r.name, r.args])).toEqual([
      ['/root', {}],
      [route, {}],
    ]);
  });
});
