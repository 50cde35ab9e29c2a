/*
 * Shows a single essay with its author, body, copy and mail buttons, reactions and related essays,
 * above a fixed bottom bar. The route's controller owns the state; the components read the essay
 * from it and hand each tap back to a controller method or a dialog. Like, favourite and follow
 * first pass through the sign-in check, while sharing goes straight to the controller. Until the
 * essay is there, a skeleton takes its place. Loading the module also registers a sample of the
 * same components, filled from a constant record, to be drawn ahead.
 */
import { Skeleton } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { useMemo, useState } from 'react';
import { colorVar } from '@/config/theme';
import { drawAhead } from '@/framework/draw_ahead';
import { useController } from '@/framework/route_context';
import { DESIGN_WIDTH } from '@/framework/screen';
import { assetUrl } from '@/helper';
import { openUserHome } from '@/member_actions';
import { ArticleItemDetailEntity } from '@/models/home';
import { BottomBar } from '@/pages/article_detail/bottom_bar';
import { openGate } from '@/pages/article_detail/gate_dialogs';
import { ArticleDetailController, articleBodyHtml } from '@/pages/article_detail/logic';
import { showShareSheet } from '@/pages/article_detail/share_sheet';
import { signedIn } from '@/pages/article_detail/signed_in';
import { NetImage } from '@/widgets/net_image';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './view.css';

export default function ArticleDetailPage() {
  const controller = useController(
    ArticleDetailController,
    (r) => new ArticleDetailController(r.args),
  );
  const { state } = controller;
  // While this is undefined the skeleton is drawn and the bottom bar left out, so the components
  // below can take the essay as present.
  const info = state.info;

  // One callback serves both the app bar's dots and the bottom bar, so both open the same sheet.
  const showShareDialog = () => showShareSheet(controller);

  // The key is needed because the button travels to the app bar inside an array. The three dots
  // share x 10 and sit at y 4, 10 and 16 of a 20-unit box; they take their colour from the button
  // through currentColor.
  const moreButton = (
    <button
      key="more"
      type="button"
      className="article-more"
      aria-label="更多"
      style={{ color: colorVar.contrastColor }}
      onClick={showShareDialog}
    >
      <svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true">
        {[4, 10, 16].map((y) => (
          <circle key={y} cx="10" cy={y} r="1.8" fill="currentColor" />
        ))}
      </svg>
    </button>
  );

  // This early return must stay below useController, since React needs the same hooks to run on
  // each render. The app bar gets no dots here, as there is no essay to share.
  if (!controller.hasEssay) {
    return (
      <div className="page" style={{ background: colorVar.cardColor }}>
        {simpleAppbar('详情')}
        <div className="page-body">{buildEmptyDefaultWidget()}</div>
      </div>
    );
  }

  // The scrolling element stays mounted when the skeleton gives way to the essay, and the state's
  // scroll controller is attached to it rather than to the content. The divider and the bar are
  // its siblings, so they keep their place while the essay scrolls.
  return (
    <div className="page article-page" style={{ background: colorVar.cardColor }}>
      {simpleAppbar('详情', { actions: [moreButton] })}
      <div className="article-scroll" ref={state.scrollController.attach}>
        {info ? <ArticleContent controller={controller} info={info} /> : <ArticlePlaceholder />}
      </div>
      {info && (
        <>
          <div className="article-divider" style={{ background: colorVar.dividerColor }} />
          <BottomBar controller={controller} info={info} showShareDialog={showShareDialog} />
        </>
      )}
    </div>
  );
}

/**
 * Follows the order of the real content, with the author row first, then the title, one indented
 * line and four full ones, so that little moves when the essay arrives.
 */
function ArticlePlaceholder() {
  return (
    <div className="article-placeholder" data-testid="article-placeholder">
      <div className="article-placeholder-author">
        <Skeleton animated className="article-placeholder-avatar" />
        <div className="article-placeholder-lines">
          <Skeleton animated className="article-placeholder-bar" />
          <Skeleton animated className="article-placeholder-bar short" />
        </div>
        <Skeleton animated className="article-placeholder-button" />
      </div>
      <Skeleton animated className="article-placeholder-title" />
      <Skeleton animated className="article-placeholder-text indented" />
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} animated className="article-placeholder-text" />
      ))}
    </div>
  );
}

/**
 * The essay comes beside the controller because `state.info` may be undefined. The sample below
 * passes an essay that it never puts into the state, so the components must read it from this
 * prop.
 */
interface ContentProps {
  controller: ArticleDetailController;
  info: ArticleItemDetailEntity;
}

/**
 * Draws the scrolled column. The number of related columns is cut down to a whole number: a design
 * width of 375, for example, would give 2. Related essays are keyed by id, so the ids within one
 * list have to differ.
 */
function ArticleContent({ controller, info }: ContentProps) {
  // Keyed on the text alone, so a render after a like or a follow reuses the HTML, while a related
  // essay with other content builds it anew. The result is inserted as markup, not as escaped
  // text, so whatever articleBodyHtml returns becomes part of the page.
  const body = useMemo(() => articleBodyHtml(info.content), [info.content]);
  // The signedIn wrappers are built during the render but ask about the sign-in at each tap, so
  // someone who signs in while the page is open needs no new render for the buttons to work.
  return (
    <div className="article-content">
      <AuthorCard controller={controller} info={info} />
      <h1 className="article-title" style={{ color: colorVar.contrastColor }}>
        {info.title}
      </h1>
      <div
        className="article-body"
        style={{ color: colorVar.textColor }}
        dangerouslySetInnerHTML={{ __html: body }}
      />
      <div className="article-gated">
        <button
          type="button"
          className="article-gated-button copy"
          onClick={() => openGate(controller, 'copy')}
        >
          <img src={assetUrl('assets/icons/icon_copy.png')} alt="" />
          复制全文
        </button>
        <button
          type="button"
          className="article-gated-button mail"
          onClick={() => openGate(controller, 'mail')}
        >
          <img src={assetUrl('assets/icons/icon_down.png')} alt="" />
          发送到邮箱
        </button>
      </div>
      <div className="article-meta">
        <span>{info.inputtime}</span>
        <span>阅读 {info.hits}</span>
      </div>
      <div className="article-reactions">
        {buildArticleBottomButtonWidget(
          String(info.like),
          info.isLike ? 'ic_a_c_like' : 'ic_c_un_like',
          signedIn(() => controller.postLike()),
        )}
        {buildArticleBottomButtonWidget(
          '收藏',
          info.isFav ? 'ic_a_b_fav' : 'ic_a_b_un_fav',
          signedIn(() => controller.postFav()),
        )}
        {buildArticleBottomButtonWidget('微信', 'ic_c_wechat', () =>
          controller.shareToWechat('session'),
        )}
        {buildArticleBottomButtonWidget('朋友圈', 'ic_c_pyq', () =>
          controller.shareToWechat('timeline'),
        )}
      </div>
      <h2 className="article-related-heading" style={{ color: colorVar.contrastColor }}>
        大家都在看
      </h2>
      <div
        className="article-related"
        style={{ gridTemplateColumns: `repeat(${RELATED_COLUMNS}, minmax(0, 1fr))` }}
      >
        {info.related.map((related) => (
          <button
            key={related.id}
            type="button"
            className="article-related-cell"
            style={{ background: colorVar.fillColor, color: colorVar.textColor }}
            onClick={() => controller.chooseRelated(related)}
          >
            {related.title}
          </button>
        ))}
      </div>
    </div>
  );
}

// As many columns of 160 as the screen is wide, counted on the design canvas like every size.
const RELATED_COLUMNS = Math.trunc(DESIGN_WIDTH / 160);

function AuthorCard({ controller, info }: ContentProps) {
  const openAuthor = () => openUserHome(info.uid);
  // With an empty avatar address no image is requested and the button's fill colour shows instead.
  // The radius of 18 is half of the 36 side, which makes the picture a circle.
  return (
    <div className="article-author" style={{ background: colorVar.cardColor }}>
      <button
        type="button"
        className="article-author-avatar"
        aria-label="作者主页"
        style={{ background: colorVar.fillColor }}
        onClick={openAuthor}
      >
        {info.avatar !== '' && <NetImage src={info.avatar} width={36} height={36} radius={18} />}
      </button>
      <div className="article-author-text">
        <div className="article-author-name" style={{ color: colorVar.contrastColor }}>
          {info.username}
        </div>
        <div className="article-author-fans">{info.totalFans} 粉丝</div>
      </div>
      <button
        type="button"
        className={`article-follow${info.isFollow ? ' followed' : ''}`}
        onClick={signedIn(() => controller.postFollow())}
      >
        {info.isFollow ? (
          '取消关注'
        ) : (
          <>
            <AddOutline />
            关注
          </>
        )}
      </button>
    </div>
  );
}

/**
 * Takes the icon as a bare file name: 'ic_c_pyq' becomes assets/article/ic_c_pyq.png. The image
 * has an empty alt because the label beside it already names the button.
 */
function buildArticleBottomButtonWidget(label: string, icon: string, onTap: () => void) {
  return (
    <button type="button" className="article-reaction" onClick={onTap}>
      <img src={assetUrl(`assets/article/${icon}.png`)} alt="" />
      <span>{label}</span>
    </button>
  );
}

// A short essay of every field, as the server sends one.
const SAMPLE_ESSAY = {
  id: 0,
  sign: '',
  title: '作文',
  catid: 0,
  description: '',
  hits: 0,
  like: 0,
  comments: 1,
  uid: 0,
  username: '作者',
  inputtime: '',
  tags: '',
  mock_like: 0,
  mock_comment: 0,
  content: '&lt;p&gt;作文&lt;/p&gt;',
  content_copy: '',
  is_fav: false,
  is_like: false,
  is_follow: false,
  share_link: '',
  avatar: '',
  total_fans: 0,
  grade: '',
  related: [{ id: 0, title: '作文', inputtime: 0 }],
};

/** The page's look with a short essay, drawn ahead of its first open. */
export function EssaySample() {
  // Never registered nor started, the controller loads nothing.
  const [controller] = useState(() => new ArticleDetailController({}));
  // Goes through fromJson because the sample uses the server's field names, such as is_like, where
  // the components read isLike. The empty dependency list keeps one entity for the life of the
  // sample.
  const info = useMemo(() => ArticleItemDetailEntity.fromJson(SAMPLE_ESSAY), []);
  return (
    <>
      <ArticleContent controller={controller} info={info} />
      <BottomBar controller={controller} info={info} showShareDialog={() => undefined} />
    </>
  );
}

// Runs on import and stands last, so the constants above are initialised before the sample can be
// rendered. The name given here is also a class on the real page's root element.
drawAhead('article-page', () => <EssaySample />);
