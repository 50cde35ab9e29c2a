/*
 * Draws the body of the unit essay tab: a header with a grade menu and a unit menu above a
 * refreshable list of essay cards. Choices in the menus go to the `UnitController`, which reloads
 * the same `refreshController` that the list displays.
 */
import { type ReactNode } from 'react';
import { colorVar } from '@/config/theme';
import {
  assetUrl,
  buildArticleItemWidget,
  buildGradeSelectWidget,
  buildUnitSelectWidget,
  RefreshList,
  useArticleCallbacks,
} from '@/helper';
import type { UnitController } from '@/pages/unit/logic';
import { PopupMenu } from '@/widgets/popup_menu';
import type { PopupMenuController } from '@/widgets/popup_menu_controller';

/**
 * The button is the menu's child and `panel` its content. The `PopupMenuController` comes from the
 * state, because the unit controller hides the menu itself after a choice.
 */
function buildMenuButton(label: string, controller: PopupMenuController, panel: ReactNode) {
  return (
    <PopupMenu controller={controller} content={panel}>
      <button
        type="button"
        className="unit-menu-button"
        style={{ color: colorVar.textColor, borderColor: colorVar.subTextColor }}
      >
        <span>{label}</span>
        <img alt="" src={assetUrl('assets/category/icon_unit_menu_down.png')} />
      </button>
    </PopupMenu>
  );
}

/**
 * The labels and the unit panel have fallbacks, so the header can be drawn while the home record
 * is missing or has no entry at the chosen index. The unit panel follows the grade: with
 * `gradeIndex` 1 it offers the units in `grades[1].data`.
 */
function buildHeader(controller: UnitController) {
  const { state } = controller;
  return (
    <div className="unit-header">
      <div className="unit-intro">
        <img alt="" src={assetUrl('assets/category/icon_category_4.png')} />
        <div>
          <div className="unit-title" style={{ color: colorVar.textColor }}>
            单元作文
          </div>
          <div className="unit-desc" style={{ color: colorVar.subTextColor }}>
            教材同步 | 精选部编人教版优秀原创作文
          </div>
        </div>
      </div>
      <div className="unit-choice">
        <span className="unit-edition" style={{ color: colorVar.textColor }}>
          部编人教版
        </span>
        {buildMenuButton(
          controller.chosenGrade?.catname ?? '',
          state.gradeMenuController,
          buildGradeSelectWidget(state.gradeIndex, controller.grades, (i) =>
            controller.selectGrade(i),
          ),
        )}
        {buildMenuButton(
          controller.chosenUnit?.catname ?? '',
          state.unitMenuController,
          buildUnitSelectWidget(state.unitIndex, controller.chosenGrade?.data ?? [], (i) =>
            controller.selectUnit(i),
          ),
        )}
      </div>
    </div>
  );
}

/** The header block and the essay cards; loaded when the tab is first shown. */
export default function UnitList({ controller }: { controller: UnitController }) {
  // The hook runs once per render here, and the function it returns is applied to each article, as
  // hooks must not be called inside a callback like `renderItem`.
  const callbacks = useArticleCallbacks(controller);
  return (
    <RefreshList
      list={controller.state.refreshController}
      top={buildHeader(controller)}
      renderItem={(article) => buildArticleItemWidget(article, callbacks(article))}
    />
  );
}
