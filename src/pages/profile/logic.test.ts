/*
 * Tests the profile controller without rendering a page: the value helpers first, then the saves
 * of sex and birthday, the avatar upload and a page opened without a record. Requests go to a fake
 * API that records what was sent, and the picture sources and the shrinking step are replaced, so
 * each test decides what they return. Results are read from the controller's state, the toast, the
 * overlay and the events collected from the hub. The usual order is to set the replies, open a
 * controller, act, then settle before checking.
 */
import { Global } from '@/config/global';
import { eventHub, UpdateUserInfoEvent } from '@/config/global_events';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import { UserEntity } from '@/models/user_entity';
import { signedInUser } from '@/test/signed_in_user';
import {
  BIRTHDAY_MAX,
  BIRTHDAY_MIN,
  birthdayPickerStart,
  formatDay,
  ProfileController,
  sexName,
} from '@/pages/profile/logic';
import { pictures } from '@/platform/pictures';
import { FakeApi, NO_REPLY, ok, type Reply } from '@/test/fake_api';
import { withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { shrinkToJpeg } from '@/util/picture_shrink';

// Vitest hoists this call above the imports, so the controller gets the replaced function too.
vi.mock('@/util/picture_shrink', () => ({ shrinkToJpeg: vi.fn() }));
const shrink = vi.mocked(shrinkToJpeg);

withMockServer();

const EDIT = 'POST /api/user/infoedit';
const UPLOAD = 'POST /api/user/upload';

let api: FakeApi;
let events: object[];
let stopListening: () => void;
/**
 * Controllers made by open(), kept so that afterEach can close them.
 */
const opened: ProfileController[] = [];

const refused = (msg: string): Reply => ({ code: 1, msg, data: null });
const picture = new Blob(['picked'], { type: 'image/png' });
const jpeg = new Blob(['shrunk'], { type: 'image/jpeg' });

// Both routes succeed unless a test swaps the answer. mockReset drops the calls and results the
// last test left on the shrink mock before the default picture is set again.
beforeEach(() => {
  events = [];
  api = new FakeApi({ [EDIT]: ok(null), [UPLOAD]: ok('头像上传成功') });
  stopListening = eventHub.listen((event) => events.push(event));
  shrink.mockReset().mockResolvedValue(jpeg);
  navigator.configure((name) => ({ name, build: () => name }));
  navigator.setRoot('/AppMain');
});

afterEach(() => {
  stopListening();
  // splice(0) hands over the controllers and empties the list in one step, so none is closed again
  // after a later test.
  for (const controller of opened.splice(0)) controller.close();
  vi.restoreAllMocks();
  loading.dismiss();
});

/**
 * The default applies only when the argument is left out, so open(null) really opens the page
 * without an info argument. The route is pushed first because the controller is built from
 * navigator.current.
 */
function open(info: UserEntity | null = UserEntity.fromJson(signedInUser())) {
  void navigator.toNamed('/Profile', info ? { info } : {});
  const controller = new ProfileController(navigator.current as Route);
  opened.push(controller);
  controller.onInit();
  return controller;
}

describe('the values the rows show', () => {
  it.each([
    [0, '保密'],
    [1, '男'],
    [2, '女'],
    [5, '女'],
  ])('sex %s shows %s', (sex, name) => {
    expect(sexName(sex)).toBe(name);
  });
});

describe('the birthday picker', () => {
  // Months count from 0, so this is 26 December 2026, past the latest bound. A case that falls
  // back to today therefore ends at BIRTHDAY_MAX.
  const now = new Date(2026, 11, 26, 10, 0, 0);
  // "2012-02-30" matches the pattern, but Date rolls it over to 1 March. The month no longer
  // agrees, so it counts as no birthday and today takes its place.
  it.each([
    ['the stored birthday', '2012-04-18', new Date(2012, 3, 18)],
    ['the latest bound when today lies beyond it', '', BIRTHDAY_MAX],
    ['the latest bound for a birthday that names no day', '2012-02-30', BIRTHDAY_MAX],
    ['the earliest bound for a birthday before it', '1900-01-01', BIRTHDAY_MIN],
  ])('starts at %s', (_name, birthday, start) => {
    expect(birthdayPickerStart(birthday, now)).toEqual(start);
  });

  it('starts today while today lies within the bounds, and offers nothing after 2022-12-31', () => {
    const inside = new Date(2020, 4, 5, 9, 0, 0);
    // Today comes back unchanged, its 9:00 included; only formatDay drops the time of day.
    expect(birthdayPickerStart('', inside)).toEqual(inside);
    expect(formatDay(BIRTHDAY_MIN)).toBe('1950-01-01');
    expect(formatDay(BIRTHDAY_MAX)).toBe('2022-12-31');
  });
});

describe('sex and birthday', () => {
  it('set the shared record at once, send the value and keep it after a refusal', async () => {
    const controller = open();
    const { info } = controller.state;
    // Zero is a real choice here (保密), so it has to be stored and sent like the others. The checks
    // before settle() show that the record and the overlay change without waiting for the reply.
    controller.saveSex(0);
    expect(info?.sex).toBe(0);
    expect(loading.isShowing).toBe(true);
    await settle();
    expect(loading.isShowing).toBe(false);
    // Set only after the first save has settled, so the refusal meets the birthday alone.
    api.answer(EDIT, refused('生日不正确'));
    controller.saveBirthday('2011-02-03');
    await settle();
    expect(api.sentTo(EDIT)).toEqual([{ sex: '0' }, { birthday: '2011-02-03' }]);
    expect(info?.birthday).toBe('2011-02-03');
    expect(toastLayer.current?.text).toBe('生日不正确');
    expect(loading.isShowing).toBe(false);
  });
});

describe('the avatar', () => {
  it('uploads the shrunk picture, tells the reply and fires the reload', async () => {
    const bodies: string[] = [];
    // The body is read inside the handler, while the request is at hand, because the checks below
    // need the raw multipart text with its file name and part type.
    api.answer(UPLOAD, async (_values, request) => {
      bodies.push(await request.text());
      return ok('头像上传成功');
    });
    vi.spyOn(pictures, 'takePicture').mockResolvedValue(picture);
    const controller = open();
    await controller.selectCamera();
    await settle();
    expect(shrink).toHaveBeenCalledWith(picture);
    expect(api.sentTo(UPLOAD)).toEqual([{ type: '0' }]);
    const [body] = bodies;
    // The thirteen digits are the millisecond clock that names the file.
    expect(body).toMatch(
      /name="file"; filename="\d{13}\.jpg"\r\nContent-Type: application\/octet-stream/,
    );
    expect(body).toContain('shrunk');
    expect(toastLayer.current?.text).toBe('头像上传成功');
    expect(events.some((e) => e instanceof UpdateUserInfoEvent)).toBe(true);
    expect(controller.state.uploadedAvatar).not.toBeNull();
    expect(loading.isShowing).toBe(false);
  });

  // The two cases leave uploadAvatar by different branches: a refusal through readEnvelope, no
  // reply through the null check with the network text. Both must end in the same state, with no
  // avatar and no reload event.
  it.each([
    ['a refusal', refused('只能上传JPG或PNG图片'), '只能上传JPG或PNG图片'],
    ['no reply', NO_REPLY, '网络发生了一点小插曲~'],
  ])('after %s dismisses the overlay and clears the pick', async (_name, reply, message) => {
    api.answer(UPLOAD, reply);
    vi.spyOn(pictures, 'takePicture').mockResolvedValue(picture);
    const controller = open();
    await controller.selectCamera();
    await settle();
    expect(loading.isShowing).toBe(false);
    expect(toastLayer.current?.text).toBe(message);
    expect(controller.state.pickedFiles).toEqual([]);
    expect(controller.state.uploadedAvatar).toBeNull();
    expect(events.some((e) => e instanceof UpdateUserInfoEvent)).toBe(false);
  });

  it('a picture that does not decode sends nothing, shows no overlay and leaves no pick', async () => {
    shrink.mockResolvedValue(null);
    vi.spyOn(pictures, 'choosePictures').mockResolvedValue([picture]);
    // Watching the call matters, since isShowing would also be false after an overlay that was
    // shown and dismissed.
    const show = vi.spyOn(loading, 'show');
    const controller = open();
    await controller.loadAssets();
    await settle();
    expect(toastLayer.current?.text).toBe('请换张图片试试');
    expect(api.sent).toEqual([]);
    expect(show).not.toHaveBeenCalled();
    expect(controller.state.pickedFiles).toEqual([]);
  });

  it('a backed-out camera, a closed picker or a refused library access change nothing', async () => {
    vi.spyOn(pictures, 'takePicture').mockResolvedValue(null);
    const choose = vi.spyOn(pictures, 'choosePictures').mockResolvedValue(null);
    const controller = open();
    await controller.selectCamera();
    await controller.loadAssets();
    choose.mockResolvedValue([]);
    await controller.loadAssets();
    vi.spyOn(pictures, 'requestPhotoAccess').mockResolvedValue('denied');
    // Forgets the two earlier picker calls, the one giving null and the one giving an empty list,
    // so the last check speaks only of the refused access.
    choose.mockClear();
    await controller.loadAssets();
    await settle();
    expect(choose).not.toHaveBeenCalled();
    expect(shrink).not.toHaveBeenCalled();
    expect(api.sent).toEqual([]);
  });
});

describe('a page without its record', () => {
  it('shows nothing to edit and sends nothing', async () => {
    const controller = open(null);
    expect(controller.state.info).toBeNull();
    // Without a record saveSex returns before it shows the overlay, so nothing is left to dismiss.
    controller.saveSex(1);
    await settle();
    expect(api.sent).toEqual([]);
    expect(loading.isShowing).toBe(false);
  });
});

// The shared record is the signed-in one when the "我的" tab opens the page.
afterAll(() => {
  Global.currentUser = null;
});
