import { useMyColor, type MyColor } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { assetUrl, buildArticleItemWidget, buildCateSelectWidget, RefreshList } from '@/helper';
import { ArticlesController, MAX_CHIPS } from '@/pages/articles/logic';
import { PopupMenu } from '@/widgets/popup_menu';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './view.css';

const SELECTED = '#ff9400';
const CHIP = '#0791ff';

function buildChips(controller: ArticlesController) {
  const { state } = controller;
  const count = Math.min(state.cates.length, MAX_CHIPS);
  return (
    <div className="articles-chips">
      {state.cates.slice(0, count).map((cate, p) => {
        if (controller.hasMoreChip && p === MAX_CHIPS - 1) {
          return (
            <PopupMenu
              key={p}
              controller={state.popupController}
              content={buildCateSelectWidget(state.index, state.cates, (q) =>
                controller.pickCate(q),
              )}
            >
              <button type="button" className="articles-chip" style={{ background: CHIP }}>
                更多
              </button>
            </PopupMenu>
          );
        }
        const selected = p === state.index;
        return (
          <button
            key={p}
            type="button"
            className="articles-chip"
            aria-pressed={selected}
            style={{ background: selected ? SELECTED : CHIP }}
            onClick={() => controller.selectCate(p)}
          >
            {cate.catname}
          </button>
        );
      })}
    </div>
  );
}

function buildHeader(controller: ArticlesController, colors: MyColor) {
  const { state } = controller;
  return (
    <div className="articles-header">
      <div className="articles-intro">
        <img alt="" src={assetUrl(`assets/category/icon_category_${state.icon}.png`)} />
        <div className="articles-intro-texts">
          <div className="articles-title" style={{ color: colors.textColor }}>
            {state.title}
          </div>
          <div className="articles-desc" style={{ color: colors.subTextColor }}>
            {state.desc}
          </div>
        </div>
      </div>
      {buildChips(controller)}
      <div className="articles-band" style={{ background: colors.dividerColor }} />
    </div>
  );
}

export default function ArticlesPage({ title }: { title: string }) {
  const controller = useController(
    ArticlesController,
    (route) => new ArticlesController(route.args),
  );
  const { state } = controller;
  const colors = useMyColor();
  return (
    <div className="page" style={{ background: colors.pageColor }}>
      {simpleAppbar(state.title || title)}
      <div className="page-body articles-body">
        {state.cates.length === 0 ? (
          buildEmptyDefaultWidget()
        ) : (
          <RefreshList
            list={state.refreshController}
            top={buildHeader(controller, colors)}
            renderItem={(article) =>
              buildArticleItemWidget(article, {
                onFav: () => controller.onFav(article),
                onLike: () => controller.onLike(article),
              })
            }
          />
        )}
      </div>
    </div>
  );
}
