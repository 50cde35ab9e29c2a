/*
 * Draws the member's level card from the controller's state, or the signed-out page when no member
 * was copied at the opening. Until a reply is mapped the step is 0, so the track starts empty.
 */
import { useId } from 'react';
import { useController } from '@/framework/route_context';
import { assetUrl } from '@/helper_base';
import { colorVar } from '@/config/theme';
import { LevelController, levelFill } from '@/pages/level/logic';
import { NetImage } from '@/widgets/net_image';
import { SignedOutPage } from '@/widgets/signed_out';
import { simpleAppbar } from '@/widgets/widgets';
import './view.css';

/**
 * Shared by the signed-out page and the app bar, so both carry the same title.
 */
const TITLE = <span className="level-title">我的等级</span>;

export default function LevelPage() {
  const controller = useController(LevelController, (route) => new LevelController(route.args));
  const { state } = controller;
  // Ties the progress bar to the sentence below it, which serves as its accessible name. The hook
  // must stay above the early return, since hooks have to run in the same order on each render.
  const textId = useId();
  if (!state.member) return <SignedOutPage title={TITLE} />;
  // A fraction, scaled to percent twice below: 30 missing of 120 gives 0.75, thus a width of 75%
  // and an aria value of 75.
  const fill = levelFill(state.needBeans, state.needBeansLevel);
  return (
    <div className="page" style={{ background: colorVar.greyPageColor }}>
      {simpleAppbar(TITLE)}
      <div className="page-body">
        <div
          className="level-card"
          style={{ backgroundImage: `url(${assetUrl('assets/icons/level_main_bg.png')})` }}
        >
          <div className="level-member">
            <NetImage src={state.member.avatar} width={36} height={36} radius={18} />
            <div className="level-names">
              <span className="level-nickname">{state.member.nickname}</span>
              <span className="level-badge">Lv.{state.level}</span>
            </div>
          </div>
          <div className="level-progress">
            <div
              className="level-track"
              role="progressbar"
              aria-labelledby={textId}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(fill * 100)}
            >
              <div className="level-fill" style={{ width: `${fill * 100}%` }} />
            </div>
            <div className="level-text" id={textId}>
              还需要{state.needBeans}作文豆升级Lv.{state.level + 1}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
