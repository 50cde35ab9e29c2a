/*
 * Draws the check-in page from the controller's state and hands taps back to the controller; it
 * keeps no state of its own. The controller changes its state object in place and calls update, so
 * values are read afresh from `state` at each render. The digit, button and tile builders are
 * plain functions called during the page's render, not components, so they must stay free of
 * conditional hooks.
 */
import { useController } from '@/framework/route_context';
import { assetUrl } from '@/helper_base';
import { colorVar } from '@/config/theme';
import { CheckinController } from '@/pages/checkin/logic';
import { NetImage } from '@/widgets/net_image';
import { SignedOutPage } from '@/widgets/signed_out';
import { BackArrow } from '@/widgets/widgets';
import './view.css';

function buildSigninDayWidget(digit: string) {
  return (
    <div
      className="checkin-digit"
      style={{ backgroundImage: `url(${assetUrl('assets/checkin/signin_num_bg.png')})` }}
    >
      {digit}
    </div>
  );
}

/**
 * Being done changes only the picture. The button stays enabled, and a tap after the check-in ends
 * in doSign, which returns at once for a signed day.
 */
function buildSigninButton(done: boolean, onTap: () => void) {
  const picture = done ? 'signin_unsubmit' : 'signin_submit';
  return (
    <button
      type="button"
      className="checkin-button"
      style={{ backgroundImage: `url(${assetUrl(`assets/checkin/${picture}.png`)})` }}
      data-picture={picture}
      onClick={onTap}
    >
      立即打卡
    </button>
  );
}

/**
 * The position counts from 0 in the key, the picture's file name and the tap; only the spoken
 * label adds 1. A locked tile at position 2 with the tag DAY7 is announced as "DAY7 背景3（未解锁）".
 * Locked tiles stay tappable so that the controller can say why they are refused.
 */
function buildBackgroundWidget(
  tag: string,
  unlocked: boolean,
  position: number,
  onTap: (position: number) => void,
) {
  return (
    <button
      type="button"
      key={position}
      className="checkin-tile"
      aria-label={`${tag} 背景${position + 1}${unlocked ? '' : '（未解锁）'}`}
      onClick={() => onTap(position)}
    >
      <img
        className="checkin-tile-picture"
        src={assetUrl(`assets/checkin/signin_bg_${position}.png`)}
        alt=""
      />
      {!unlocked && <div className="checkin-tile-veil" />}
      <span className="checkin-tile-tag">{tag}</span>
    </button>
  );
}

export default function CheckinPage() {
  const controller = useController(CheckinController, () => new CheckinController());
  const { state } = controller;
  // Comes after the hook call, because hooks must run in the same order on every render. Past this
  // line `state.info` is known not to be null.
  if (!state.info) return <SignedOutPage title="签到" />;
  // Counts the true flags: two unlocked pictures show as (2/6). The 6 in the heading is written
  // out and has to agree with BACKGROUND_COUNT.
  const unlockedCount = state.unlocked.filter(Boolean).length;
  return (
    <div className="page checkin-page" style={{ background: colorVar.greyPageColor }}>
      <div className="page-body checkin-body">
        <div
          className="checkin-backdrop"
          style={{ backgroundImage: `url(${assetUrl('assets/checkin/signin_bg.png')})` }}
        />
        <div className="checkin-bar">
          <BackArrow className="checkin-back" />
          <span className="checkin-bar-title">签到</span>
          <span className="checkin-bar-end" />
        </div>
        <div className="checkin-member">
          <NetImage src={state.info.avatar} width={40} height={40} radius={20} />
          <div className="checkin-member-names">
            <span className="checkin-nickname">{state.info.nickname}</span>
            <span className="checkin-total">累计打卡{state.totalDays}天</span>
          </div>
          <div className="checkin-tip">
            <img
              className="checkin-tip-icon"
              src={assetUrl('assets/checkin/signin_dou.png')}
              alt=""
            />
            <span>{state.tip}</span>
          </div>
        </div>
        <div className="checkin-label">累计打卡</div>
        <div className="checkin-digits">
          {buildSigninDayWidget(String(state.hundreds))}
          {buildSigninDayWidget(String(state.tens))}
          {buildSigninDayWidget(String(state.ones))}
        </div>
        {buildSigninButton(state.todayIsSign, () => void controller.doSign())}
        <div className="checkin-panel" style={{ background: colorVar.pageColor }}>
          <div className="checkin-panel-heading" style={{ color: colorVar.textColor }}>
            解锁背景({unlockedCount}/6)
          </div>
          <div className="checkin-grid">
            {state.unlocked.map((unlocked, i) => {
              // Days and flags are parallel arrays, so the index of the flag also finds the day.
              const days = state.requiredDays[i];
              // Compares with null and undefined instead of testing for truth, so a day of 0 would
              // still show as DAY0. Without a valid day the tag is the bare DAY.
              return buildBackgroundWidget(
                days === null || days === undefined ? 'DAY' : `DAY${days}`,
                unlocked,
                i,
                (position) => controller.tapBackground(position),
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
