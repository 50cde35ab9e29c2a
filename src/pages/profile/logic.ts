/*
 * Turns what the member does on the profile page into changes of one shared record and requests to
 * the server. Sex and birthday are written to the record first and then posted, and the reply does
 * not undo them. An avatar goes from camera or album into the picked files, is shrunk to a JPEG
 * and uploaded, and only an accepted one becomes the shown address and fires the reload event.
 * Nickname and signature are left to their own pages, which are handed the same record.
 */
import { UpdateUserInfoEvent, eventHub } from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { toast } from '@/helper_base';
import { MSG_NETWORK, NetApi, type ApiReply } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { ProfileState } from '@/pages/profile/state';
import { userArgument } from '@/pages/profile_text/logic';
import { pickAlbumImages, pictures, requestStoragePermission } from '@/platform/pictures';
import { displayText } from '@/util/display_text';
import { shrinkToJpeg } from '@/util/picture_shrink';
import { showActionSheet } from '@/widgets/action_sheet';
import { showConfirmDialog } from '@/widgets/confirm_dialog';
import type { HeadimageSource } from '@/widgets/custom_select_headimage_widgets';

/** The bounds of the birthday picker. */
export const BIRTHDAY_MIN = new Date(1950, 0, 1, 18, 26, 59);
/**
 * Stored days are parsed as midnight, so "2022-12-31" lies before this bound and is kept, while
 * "1950-01-01" lies before the lower one and is replaced by BIRTHDAY_MIN, which is the same day.
 */
export const BIRTHDAY_MAX = new Date(2022, 11, 31, 18, 26, 59);

const CAMERA_NOTICE = 'Qelvori将访问您的相机用于上传头像，是否继续？';
const ALBUM_NOTICE = 'Qelvori将访问您的相册用于上传头像，是否继续？';
const UNREADABLE_PICTURE = '请换张图片试试';

/**
 * The position is the value saved: openSexSheet passes the index to saveSex, so reordering the
 * names would change what is sent.
 */
const SEX_NAMES = ['保密', '男', '女'] as const;

/** "保密" for 0, "男" for 1, "女" for any other value. */
export function sexName(sex: number): string {
  if (sex === 0) return SEX_NAMES[0];
  return sex === 1 ? SEX_NAMES[1] : SEX_NAMES[2];
}

/** A "yyyy-MM-dd" text as that day at midnight, or null when it names no real day. */
function parseDay(text: string): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  // Date rolls impossible days over: "2023-02-30" becomes 2 March, whose month index 2 differs
  // from the expected 1, so the result is null. Building from parts gives local midnight, whereas
  // parsing the text directly would give midnight UTC and could land on the day before.
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A picked day as "yyyy-MM-dd". */
export function formatDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so April is 3 and becomes "04".
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Where the birthday picker starts: the stored birthday, else today, held within the bounds so
 * the picker never starts outside them.
 */
export function birthdayPickerStart(birthday: string, now: Date): Date {
  const start = parseDay(birthday) ?? now;
  if (start < BIRTHDAY_MIN) return BIRTHDAY_MIN;
  return start > BIRTHDAY_MAX ? BIRTHDAY_MAX : start;
}

export class ProfileController extends Controller {
  readonly state = new ProfileState();

  constructor(private readonly route: Route) {
    super();
  }

  override onInit(): void {
    // userArgument returns the object itself, so later edits reach whoever else holds that record.
    this.state.info = userArgument(this.route.args);
  }

  override onClose(): void {
    // An object URL keeps its picture in memory until it is revoked.
    if (this.state.uploadedAvatar) URL.revokeObjectURL(this.state.uploadedAvatar);
  }

  /** The notice before the camera or the album is used; "继续" goes on to it. */
  showPermissionNotice(source: HeadimageSource): void {
    const notice: Route = showConfirmDialog(
      '使用权限提示',
      source === 1 ? CAMERA_NOTICE : ALBUM_NOTICE,
      [
        { text: '取消', onTap: () => navigator.closeRoute(notice) },
        {
          text: '继续',
          primary: true,
          // The notice closes before the picture source opens. Source 1 is the camera; any other
          // value leads to the album.
          onTap: () => {
            navigator.closeRoute(notice);
            void (source === 1 ? this.selectCamera() : this.loadAssets());
          },
        },
      ],
    );
  }

  openSexSheet(): void {
    showActionSheet(
      '选择性别',
      SEX_NAMES.map((text, sex) => ({ text, onPick: () => this.saveSex(sex) })),
    );
  }

  async selectCamera(): Promise<void> {
    const picture = await pictures.takePicture();
    if (!picture) return;
    this.state.pickedFiles = [picture];
    await this._cropImage();
  }

  async loadAssets(): Promise<void> {
    await requestStoragePermission();
    const picked = await pickAlbumImages();
    if (!picked || picked.length === 0) return;
    // However many pictures come back, uploadAvatar sends only the first.
    this.state.pickedFiles = [...picked];
    await this._cropImage();
  }

  /**
   * Camera and album join here and go straight on to the upload.
   */
  private _cropImage(): Promise<void> {
    return this.uploadAvatar();
  }

  async uploadAvatar(): Promise<void> {
    const picked = this.state.pickedFiles[0];
    if (!picked) return;
    // Shrinking comes before the overlay, so a picture that cannot be decoded ends with a toast
    // and never shows it.
    const jpeg = await shrinkToJpeg(picked);
    if (!jpeg) {
      this.clearPick();
      toast(UNREADABLE_PICTURE);
      return;
    }
    const form = new FormData();
    const name = `${Date.now()}.jpg`;
    form.append('file', new File([jpeg], name, { type: 'application/octet-stream' }));
    form.append('type', '0');
    loading.show();
    // A rejected upload is turned into null, so the dismiss below runs in that case too and the
    // overlay cannot stay up.
    const reply = await NetApi.getInstance()
      .postFile('/api/user/upload', form)
      .catch((): ApiReply => null);
    loading.dismiss();
    if (reply === null) {
      this.clearPick();
      // An upload without a usable reply is told as any other failed request is.
      toast(MSG_NETWORK);
      return;
    }
    const envelope = readEnvelope(reply);
    if (!envelope) {
      this.clearPick();
      return;
    }
    toast(displayText(envelope.data));
    // The old address must be revoked before it is overwritten, as nothing else here remembers it.
    // The new one is made from the shrunk JPEG, the same bytes that were uploaded.
    if (this.state.uploadedAvatar) URL.revokeObjectURL(this.state.uploadedAvatar);
    this.state.uploadedAvatar = URL.createObjectURL(jpeg);
    this.state.pickedFiles = [];
    eventHub.fire(new UpdateUserInfoEvent());
    this.update();
  }

  /**
   * Does nothing without a record. Otherwise the row shows the new value at once, and the overlay
   * stays until onSaved.
   */
  saveSex(sex: number): void {
    const { info } = this.state;
    if (!info) return;
    loading.show();
    info.sex = sex;
    this.update();
    void NetApi.getInstance()
      .post('/api/user/infoedit', { sex })
      .then((reply) => this.onSaved(reply));
  }

  /**
   * Works as saveSex does, and posts only the changed field. The text is stored and sent as given,
   * so the caller must pass it as "yyyy-MM-dd".
   */
  saveBirthday(birthday: string): void {
    const { info } = this.state;
    if (!info) return;
    loading.show();
    info.birthday = birthday;
    this.update();
    void NetApi.getInstance()
      .post('/api/user/infoedit', { birthday })
      .then((reply) => this.onSaved(reply));
  }

  openNickname(): void {
    void navigator.toNamed('/NicknameSettingPage', { info: this.state.info });
  }

  openSignature(): void {
    void navigator.toNamed('/SignatureSettingPage', { info: this.state.info });
  }

  openCheckin(): void {
    void navigator.toNamed('/CheckinPage');
  }

  // A failed or undecodable pick leaves nothing behind that the 头像 row could show.
  private clearPick(): void {
    this.state.pickedFiles = [];
    this.update();
  }

  // The value set on the record stays whatever the server answers.
  private onSaved(reply: ApiReply): void {
    // The overlay goes first, whatever the reply. The envelope is read only for its side effect,
    // the toast a refusal brings; its result is not needed because nothing is rolled back.
    loading.dismiss();
    readEnvelope(reply);
  }
}
