import { SearchOutline } from 'antd-mobile-icons';
import { Fragment, type ReactNode } from 'react';
import { useMyColor, type MyColor } from '@/config/theme';
import { useController } from '@/framework/route_context';
import {
  assetUrl,
  buildArticleItemWidget,
  buildGradeSelectWidget,
  buildUnitSelectWidget,
  RefreshList,
} from '@/helper';
import { UnitController } from '@/pages/unit/logic';
import { PopupMenu, type PopupMenuController } from '@/widgets/popup_menu';
import { simpleAppbar } from '@/widgets/widgets';
import './view.css';

function buildMenuButton(
  colors: MyColor,
  label: string,
  controller: PopupMenuController,
  panel: ReactNode,
) {
  return (
    <PopupMenu controller={controller} content={panel}>
      <button
        type="button"
        className="unit-menu-button"
        style={{ color: colors.textColor, borderColor: colors.subTextColor }}
      >
        <span>{label}</span>
        <img alt="" src={assetUrl('assets/category/icon_unit_menu_down.png')} />
      </button>
    </PopupMenu>
  );
}

function buildHeader(controller: UnitController, colors: MyColor) {
  const { state } = controller;
  return (
    <div className="unit-header">
      <div className="unit-intro">
        <img alt="" src={assetUrl('assets/category/icon_category_4.png')} />
        <div>
          <div className="unit-title" style={{ color: colors.textColor }}>
            单元作文
          </div>
          <div className="unit-desc" style={{ color: colors.subTextColor }}>
            教材同步 | 精选部编人教版优秀原创作文
          </div>
        </div>
      </div>
      <div className="unit-choice">
        <span className="unit-edition" style={{ color: colors.textColor }}>
          部编人教版
        </span>
        {buildMenuButton(
          colors,
          controller.chosenGrade?.catname ?? '',
          state.gradeMenuController,
          buildGradeSelectWidget(state.gradeIndex, controller.grades, (i) =>
            controller.selectGrade(i),
          ),
        )}
        {buildMenuButton(
          colors,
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

export default function UnitPage() {
  const controller = useController(UnitController, () => new UnitController());
  const colors = useMyColor();
  const search = (
    <button
      key="search"
      type="button"
      className="unit-search"
      aria-label="搜索"
      style={{ color: colors.contrastColor }}
      onClick={() => controller.openSearch()}
    >
      <SearchOutline />
    </button>
  );
  return (
    <div className="page" style={{ background: colors.pageColor }}>
      {simpleAppbar('单元作文', { left: <Fragment />, actions: [search] })}
      <div className="page-body unit-body">
        <RefreshList
          list={controller.state.refreshController}
          top={buildHeader(controller, colors)}
          renderItem={(article) =>
            buildArticleItemWidget(article, {
              onFav: () => controller.onFav(article),
              onLike: () => controller.onLike(article),
            })
          }
        />
      </div>
    </div>
  );
}
