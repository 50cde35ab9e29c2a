/*
 * Shows a group of essay categories as a row of chips over a paged list of the chosen category's
 * essays. Taps go to the controller, which changes the selected position and reloads the list; the
 * components then redraw from its state. The page and the sample drawn ahead share one body, and
 * differ in how the controller's state is filled: by its start on a route, or by hand.
 */
import { useState } from 'react';
import { colorVar } from '@/config/theme';
import { asEndedFirstPage, drawAhead, screenOfSamples } from '@/framework/draw_ahead';
import { useController } from '@/framework/route_context';
import { ArticleItemInfoEntity, CateEntity } from '@/models/home';
import {
  assetUrl,
  buildArticleItemWidget,
  buildCateSelectWidget,
  RefreshList,
  useArticleCallbacks,
} from '@/helper';
import { ArticlesController, MAX_CHIPS } from '@/pages/articles/logic';
import { ListFallback } from '@/widgets/list_fallback';
import { PopupMenu } from '@/widgets/popup_menu';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './view.css';

/**
 * The whole category list goes to the "更多" panel, not just the ones without a chip, so the
 * position it reports counts from the start of `cates`, as pickCate expects.
 */
function buildChips(controller: ArticlesController) {
  const { state } = controller;
  const count = Math.min(state.cates.length, MAX_CHIPS);
  return (
    <div className="articles-chips">
      {state.cates.slice(0, count).map((cate, p) => {
        // With 7 categories the slice keeps positions 0 to 5 and the last becomes the menu, so
        // positions 5 and 6 are reached through the panel. With exactly 6 hasMoreChip is false and
        // the sixth category keeps its own chip.
        if (controller.hasMoreChip && p === MAX_CHIPS - 1) {
          return (
            <PopupMenu
              key={p}
              controller={state.popupController}
              content={buildCateSelectWidget(state.index, state.cates, (q) =>
                controller.pickCate(q),
              )}
            >
              <button type="button" className="articles-chip">
                更多
              </button>
            </PopupMenu>
          );
        }
        // The slice starts at 0, so `p` is also the position in `cates` and can be compared with
        // the selected index and passed on unchanged.
        return (
          <button
            key={p}
            type="button"
            className="articles-chip"
            aria-pressed={p === state.index}
            onClick={() => controller.selectCate(p)}
          >
            {cate.catname}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Handed to the list as its top, so it appears only when there are categories. The icon text
 * completes a file name: '0' gives icon_category_0.png.
 */
function buildHeader(controller: ArticlesController) {
  const { state } = controller;
  return (
    <div className="articles-header">
      <div className="articles-intro">
        <img alt="" src={assetUrl(`assets/category/icon_category_${state.icon}.png`)} />
        <div className="articles-intro-texts">
          <div className="articles-title" style={{ color: colorVar.textColor }}>
            {state.title}
          </div>
          <div className="articles-desc" style={{ color: colorVar.subTextColor }}>
            {state.desc}
          </div>
        </div>
      </div>
      {buildChips(controller)}
      <div className="articles-band" style={{ background: colorVar.dividerColor }} />
    </div>
  );
}

function ArticlesBody({ controller }: { controller: ArticlesController }) {
  const { state } = controller;
  // Called before the choice below, so the hook runs on each render whether or not there are
  // categories.
  const callbacks = useArticleCallbacks(controller);
  // No categories means that the route brought no usable group or index. The controller then
  // starts no load, and the list is not mounted at all.
  return (
    <div className="page-body articles-body">
      {state.cates.length === 0 ? (
        buildEmptyDefaultWidget()
      ) : (
        <RefreshList
          list={state.refreshController}
          firstScreenOnly
          top={buildHeader(controller)}
          // A first page that failed says so in the rows' place; one without essays shows none.
          empty={<ListFallback list={state.refreshController} empty={null} />}
          renderItem={(article) => buildArticleItemWidget(article, callbacks(article))}
        />
      )}
    </div>
  );
}

export default function ArticlesPage({ title }: { title: string }) {
  const controller = useController(
    ArticlesController,
    (route) => new ArticlesController(route.args),
  );
  // The route's title is an empty string when the argument is missing or not text, so || is needed
  // for the fallback to the prop; ?? would keep the empty one.
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar(controller.state.title || title)}
      <ArticlesBody controller={controller} />
    </div>
  );
}

// An essay card of every field, as the server sends one, without an avatar to fetch.
const SAMPLE_ARTICLE = {
  id: 0,
  title: '作文',
  description: '作文',
  hits: 0,
  like: 0,
  comments: 0,
  uid: 0,
  username: '作者',
  words: 0,
  avatar: '',
  mock_like: 0,
  mock_comment: 0,
  is_like: false,
  is_fav: false,
};

/** The header and a screen of cards in the list, drawn ahead of the page's first open. */
export function ArticlesSample() {
  // Never registered nor started, the controller loads nothing.
  const [controller] = useState(() => {
    // The empty arguments do no harm because they are read in onInit, which does not run here. The
    // state is filled by hand instead.
    const made = new ArticlesController({});
    const { state } = made;
    state.title = '作文';
    // A picture the app holds already.
    state.icon = '0';
    // More categories than chips, so the last chip opens the menu of the rest, as most do.
    state.cates = Array.from({ length: MAX_CHIPS + 1 }, (_, id) =>
      CateEntity.fromJson({ id, catname: '作文' }),
    );
    // The id comes after the spread and so replaces the sample's 0, giving each card the id it was
    // made for.
    asEndedFirstPage(
      state.refreshController,
      screenOfSamples((id) => ArticleItemInfoEntity.fromJson({ ...SAMPLE_ARTICLE, id })),
    );
    return made;
  });
  return <ArticlesBody controller={controller} />;
}

// Stands after the sample record, which has to be initialised before the sample can render.
drawAhead('page', () => <ArticlesSample />);
