/*
 * Draws the push settings page from a list of titles, one switch for each, all fixed in the on
 * position.
 */
import { Switch } from 'antd-mobile';
import { Fragment } from 'react';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { PushSettingController } from '@/pages/push_setting/logic';
import { simpleAppbar } from '@/widgets/widgets';
import './view.css';

/**
 * A title is the visible text, the switch's aria-label and the React key at once, so titles must
 * differ from each other.
 */
const ROWS = ['关注的人发布作品', '被点赞', '被评论'];

// The switch is held on: moving it changes nothing, and nothing is stored or sent.
function buildItemSwitchWidget(title: string) {
  // checked without an onChange makes the switch a controlled one that a tap cannot move.
  return (
    <div className="push-setting-row" style={{ color: colorVar.textColor }}>
      <span>{title}</span>
      <Switch className="push-setting-switch" checked aria-label={title} />
    </div>
  );
}

export default function PushSettingPage() {
  useController(PushSettingController, () => new PushSettingController());
  // The line is drawn before a row, except at index 0, so three titles get two lines.
  return (
    <div className="page" style={{ background: colorVar.greyPageColor }}>
      {simpleAppbar(<span className="push-setting-title">推送设置</span>)}
      <div className="page-body push-setting-body">
        {ROWS.map((title, i) => (
          <Fragment key={title}>
            {i > 0 && (
              <div className="push-setting-divider">
                <div />
              </div>
            )}
            {buildItemSwitchWidget(title)}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
