/*
 * Draws the profile page as rows of buttons, each showing one value from the record in the
 * controller's state. The page component reads that state on each render, builds its rows through
 * one shared helper and passes taps back to the controller. The birthday picker and the picture
 * source choice open on top of the page and report back through callbacks. Without a record, only
 * the app bar and an empty placeholder are drawn.
 */
import { DatePicker } from 'antd-mobile';
import type { ReactNode } from 'react';
import { colorVar } from '@/config/theme';
import { navigator, type Route } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import {
  BIRTHDAY_MAX,
  BIRTHDAY_MIN,
  birthdayPickerStart,
  formatDay,
  ProfileController,
  sexName,
} from '@/pages/profile/logic';
import { openSelectHeadimage } from '@/widgets/custom_select_headimage_widgets';
import { NetImage } from '@/widgets/net_image';
import { dp } from '@/widgets/units';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './view.css';

/**
 * The stroke uses currentColor, so inside a row value the arrow takes that value's subTextColor.
 */
function RightArrow() {
  return (
    <svg className="profile-arrow" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5 L16 12 L9 19" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/**
 * Both sizes go through dp before they reach the style. Each default applies on its own: { height:
 * 70 } keeps right at 16, and { right: 8 } keeps height at 50. The trailing empty object lets a
 * caller leave the options out.
 */
function buildItemWidget(
  title: string,
  value: ReactNode,
  onTap: () => void,
  { height = 50, right = 16 }: { height?: number; right?: number } = {},
) {
  return (
    <button
      type="button"
      className="profile-row"
      style={{ height: dp(height), paddingRight: dp(right), background: colorVar.pageColor }}
      onClick={onTap}
    >
      <span className="profile-row-title" style={{ color: colorVar.textColor }}>
        {title}
      </span>
      <span className="profile-row-value" style={{ color: colorVar.subTextColor }}>
        {value}
      </span>
    </button>
  );
}

/**
 * The outer block has the same background as the rows, so whatever the inner line leaves free
 * blends in with them.
 */
const divider = (key: string) => (
  <div key={key} className="profile-divider" style={{ background: colorVar.pageColor }}>
    <div style={{ background: colorVar.fillColor }} />
  </div>
);

/** The birthday picker as a sheet of its own on the route stack. */
function openBirthdayPicker(controller: ProfileController, birthday: string): void {
  // Names the sheet's own route, so it closes that one and not simply the top of the stack. It may
  // mention sheet before its declaration because it runs only from the picker's callbacks, once
  // open has returned.
  const close = () => navigator.closeRoute(sheet);
  const sheet: Route = navigator.open('sheet', () => (
    <DatePicker
      visible
      className="profile-date-picker"
      getContainer={null}
      precision="day"
      min={BIRTHDAY_MIN}
      max={BIRTHDAY_MAX}
      defaultValue={birthdayPickerStart(birthday, new Date())}
      title="生日"
      onConfirm={(date) => {
        // The sheet is closed before the save starts. The picker yields a Date, while the record
        // holds the birthday as text, so formatDay converts it on the way.
        close();
        controller.saveBirthday(formatDay(date));
      }}
      onCancel={close}
      onClose={close}
    />
  ));
}

export default function ProfilePage() {
  // Must stay above the early return, since React needs the same hooks on each render.
  const controller = useController(ProfileController, (route) => new ProfileController(route));
  const { info, uploadedAvatar } = controller.state;
  const appbar = simpleAppbar(<span className="profile-title">个人资料</span>);
  // Past this check info is not null, so the rows and their tap handlers read its fields freely.
  if (!info) {
    return (
      <div className="page" style={{ background: colorVar.greyPageColor }}>
        {appbar}
        <div className="page-body">{buildEmptyDefaultWidget()}</div>
      </div>
    );
  }
  const selectHeadImage = () =>
    openSelectHeadimage((source) => controller.showPermissionNotice(source));
  const label = (text: string) => (
    <div className="profile-section" style={{ color: colorVar.subTextColor }}>
      {text}
    </div>
  );
  // A newly uploaded avatar wins over the one in the record as soon as it is not null. Rows that
  // end in an arrow use a right padding of 8; the others keep 16.
  return (
    <div className="page profile" style={{ background: colorVar.greyPageColor }}>
      {appbar}
      <div className="page-body profile-body">
        {label('基本信息')}
        {buildItemWidget(
          '头像',
          <NetImage src={uploadedAvatar ?? info.avatar} width={48} height={48} radius={24} />,
          selectHeadImage,
          { height: 70 },
        )}
        {divider('a')}
        {buildItemWidget(
          '昵称',
          <>
            <span className="profile-text">{info.nickname}</span>
            <RightArrow />
          </>,
          () => controller.openNickname(),
          { right: 8 },
        )}
        {divider('b')}
        {buildItemWidget(
          '背景墙',
          <>
            <NetImage src={info.backgroundImage} width={48} height={30} />
            <RightArrow />
          </>,
          () => controller.openCheckin(),
          { right: 8 },
        )}
        {divider('c')}
        {buildItemWidget(
          '个性签名',
          <>
            <span className="profile-text">{info.desc}</span>
            <RightArrow />
          </>,
          () => controller.openSignature(),
          { right: 8 },
        )}
        {label('个人信息')}
        {buildItemWidget('性别', <span className="profile-text">{sexName(info.sex)}</span>, () =>
          controller.openSexSheet(),
        )}
        {divider('d')}
        {buildItemWidget('生日', <span className="profile-text">{info.birthday}</span>, () =>
          openBirthdayPicker(controller, info.birthday),
        )}
      </div>
    </div>
  );
}
