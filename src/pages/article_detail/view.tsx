import { Dialog, Popup, Skeleton, TextArea } from 'antd-mobile';
import { AddOutline, ExclamationTriangleOutline, LinkOutline } from 'antd-mobile-icons';
import { useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Global } from '@/config/global';
import { useMyColor } from '@/config/theme';
import { navigator, type Route } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { columnWidth } from '@/framework/screen';
import { assetUrl, requireSignIn } from '@/helper';
import type { ArticleItemDetailEntity } from '@/models/home';
import { ArticleDetailController, articleBodyHtml } from '@/pages/article_detail/logic';
import { showConfirmDialog } from '@/widgets/confirm_dialog';
import { NetImage } from '@/widgets/net_image';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import { openCommentEditor } from '@/pages/comment/view';
import { openReplyListsSheet } from '@/pages/reply_lists/view';
import './view.css';

type GatedButton = 'copy' | 'mail';

const REVIEW_MESSAGE: Record<GatedButton, string> = {
  copy: '好评后可以复制本文，是否去赏个好评？',
  mail: '好评后可以发送本文到邮箱，是否去赏个好评？',
};
const PAY_MESSAGE: Record<GatedButton, string> = {
  copy: '支付30作文豆后可以复制本文，是否立即支付？',
  mail: '支付30作文豆后可以发送到邮箱，是否立即支付？',
};

function openLogin(): void {
  void navigator.toNamed('/Login');
}

/** A tap that runs the action for a signed-in user and sends anyone else to sign-in. */
function signedIn(action: () => void): () => void {
  return () => {
    if (requireSignIn()) action();
  };
}

function useRedraw(controller: ArticleDetailController): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
}

export default function ArticleDetailPage() {
  const controller = useController(
    ArticleDetailController,
    (r) => new ArticleDetailController(r.args),
  );
  const colors = useMyColor();
  const { state } = controller;
  const info = state.info;

  const showShareDialog = () => {
    const sheet: Route = navigator.open('sheet', () => (
      <ShareSheet controller={controller} close={() => navigator.closeRoute(sheet)} />
    ));
  };

  const moreButton = (
    <button
      key="more"
      type="button"
      className="article-more"
      aria-label="更多"
      onClick={showShareDialog}
    >
      <svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true">
        {[4, 10, 16].map((y) => (
          <circle key={y} cx="10" cy={y} r="1.8" fill={colors.contrastColor} />
        ))}
      </svg>
    </button>
  );

  if (!controller.hasEssay) {
    return (
      <div className="page" style={{ background: colors.cardColor }}>
        {simpleAppbar('详情')}
        <div className="page-body">{buildEmptyDefaultWidget()}</div>
      </div>
    );
  }

  return (
    <div className="page article-page" style={{ background: colors.cardColor }}>
      {simpleAppbar('详情', { actions: [moreButton] })}
      <div className="article-scroll" ref={state.scrollController.attach}>
        {info ? <ArticleContent controller={controller} info={info} /> : <ArticlePlaceholder />}
      </div>
      {info && (
        <>
          <div className="article-divider" style={{ background: colors.dividerColor }} />
          <BottomBar controller={controller} info={info} showShareDialog={showShareDialog} />
        </>
      )}
    </div>
  );
}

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

interface ContentProps {
  controller: ArticleDetailController;
  info: ArticleItemDetailEntity;
}

function ArticleContent({ controller, info }: ContentProps) {
  const colors = useMyColor();
  const body = useMemo(() => articleBodyHtml(info.content), [info.content]);
  const openGate = (button: GatedButton) => () => {
    switch (controller.gate()) {
      case 'unlocked':
        if (button === 'copy') void controller.copyContent();
        else showMailDialog(controller);
        return;
      case 'review':
        showGateDialog(REVIEW_MESSAGE[button], '去好评', () => controller.takeReviewDetour());
        return;
      case 'login':
        openLogin();
        return;
      case 'pay':
        showGateDialog(PAY_MESSAGE[button], '支付', () => controller.pay());
    }
  };
  return (
    <div className="article-content">
      <AuthorCard controller={controller} info={info} />
      <h1 className="article-title" style={{ color: colors.contrastColor }}>
        {info.title}
      </h1>
      <div
        className="article-body"
        style={{ color: colors.textColor }}
        dangerouslySetInnerHTML={{ __html: body }}
      />
      <div className="article-gated">
        <button type="button" className="article-gated-button copy" onClick={openGate('copy')}>
          <img src={assetUrl('assets/icons/icon_copy.png')} alt="" />
          复制全文
        </button>
        <button type="button" className="article-gated-button mail" onClick={openGate('mail')}>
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
      <h2 className="article-related-heading" style={{ color: colors.contrastColor }}>
        大家都在看
      </h2>
      <div
        className="article-related"
        style={{ gridTemplateColumns: `repeat(${relatedColumns()}, minmax(0, 1fr))` }}
      >
        {info.related.map((related) => (
          <button
            key={related.id}
            type="button"
            className="article-related-cell"
            style={{ background: colors.fillColor, color: colors.textColor }}
            onClick={() => controller.chooseRelated(related)}
          >
            {related.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/** As many columns of 160 as the screen is wide. */
function relatedColumns(): number {
  return Math.max(1, Math.trunc(columnWidth() / 160));
}

function AuthorCard({ controller, info }: ContentProps) {
  const colors = useMyColor();
  const openAuthor = () => void navigator.toNamed('/UserHomePage', { id: info.uid });
  return (
    <div className="article-author" style={{ background: colors.cardColor }}>
      <button
        type="button"
        className="article-author-avatar"
        aria-label="作者主页"
        style={{ background: colors.fillColor }}
        onClick={openAuthor}
      >
        {info.avatar !== '' && <NetImage src={info.avatar} width={36} height={36} radius={18} />}
      </button>
      <div className="article-author-text">
        <div className="article-author-name" style={{ color: colors.contrastColor }}>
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

function buildArticleBottomButtonWidget(label: string, icon: string, onTap: () => void) {
  return (
    <button type="button" className="article-reaction" onClick={onTap}>
      <img src={assetUrl(`assets/article/${icon}.png`)} alt="" />
      <span>{label}</span>
    </button>
  );
}

function buildCommentBottomButtonWidget(
  label: string,
  icon: string,
  onTap: () => void,
  badge?: string,
) {
  return (
    <button type="button" className="article-bar-button" onClick={onTap}>
      <span className="article-bar-icon">
        <img src={assetUrl(`assets/article/${icon}.png`)} alt="" />
        {badge !== undefined && <span className="article-badge">{badge}</span>}
      </span>
      <span className="article-bar-label">{label}</span>
    </button>
  );
}

function commentBadge(comments: number): string | undefined {
  if (comments === 0) return undefined;
  return comments < 100 ? String(comments) : '99+';
}

interface BarProps extends ContentProps {
  showShareDialog: () => void;
}

function BottomBar({ controller, info, showShareDialog }: BarProps) {
  const colors = useMyColor();
  const id = controller.state.id;
  return (
    <div className="article-bar">
      {Global.showComment ? (
        <button
          type="button"
          className="article-comment-field"
          style={{ background: colors.inputColor }}
          onClick={signedIn(() => openCommentEditor(id, 0))}
        >
          期待你的美评...
        </button>
      ) : (
        <span className="article-bar-gap" />
      )}
      {Global.showComment &&
        buildCommentBottomButtonWidget(
          '评论',
          'ic_article_bottom_comment',
          () => openReplyListsSheet(id),
          commentBadge(info.comments),
        )}
      {buildCommentBottomButtonWidget(
        '点赞',
        info.isLike ? 'ic_article_bottom_like_selected' : 'ic_article_bottom_like',
        signedIn(() => controller.postLike()),
      )}
      {buildCommentBottomButtonWidget(
        '收藏',
        info.isFav ? 'ic_article_bottom_fav_selected' : 'ic_article_bottom_fav',
        signedIn(() => controller.postFav()),
      )}
      {buildCommentBottomButtonWidget('分享', 'ic_article_bottom_share', showShareDialog)}
    </div>
  );
}

interface ShareItem {
  code: number;
  label: string;
  icon: ReactNode;
}

function ChannelIcon({ color, glyph }: { color: string; glyph: ReactNode }) {
  return (
    <span className="share-icon" style={{ background: color }} aria-hidden="true">
      {glyph}
    </span>
  );
}

const SHARE_ROWS: ShareItem[][] = [
  [
    { code: 1, label: '朋友圈', icon: <ChannelIcon color="#1aad19" glyph="朋" /> },
    { code: 0, label: '微信', icon: <ChannelIcon color="#07c160" glyph="微" /> },
    { code: 2, label: 'QQ', icon: <ChannelIcon color="#12b7f5" glyph="Q" /> },
    { code: 3, label: 'QQ空间', icon: <ChannelIcon color="#fab714" glyph="空" /> },
  ],
  [
    { code: 5, label: '链接', icon: <ChannelIcon color="#8a8f99" glyph={<LinkOutline />} /> },
    {
      code: 100,
      label: '举报',
      icon: (
        <ChannelIcon
          color="#f2f2f2"
          glyph={<ExclamationTriangleOutline className="share-report-glyph" />}
        />
      ),
    },
  ],
];

function onShareItem(controller: ArticleDetailController, code: number): void {
  switch (code) {
    case 0:
      return controller.shareToWechat('session');
    case 1:
      return controller.shareToWechat('timeline');
    case 2:
      return controller.shareToQq('friend');
    case 3:
      return controller.shareToQq('zone');
    case 5:
      return void controller.copyLink();
    case 100:
      return controller.report();
  }
}

/** The share sheet; its items act only once the essay has loaded. */
function ShareSheet({
  controller,
  close,
}: {
  controller: ArticleDetailController;
  close: () => void;
}) {
  useRedraw(controller);
  const colors = useMyColor();
  const ready = controller.state.info !== undefined;
  return (
    <Popup visible getContainer={null} onMaskClick={close} bodyClassName="share-sheet">
      <div className="share-title" style={{ color: colors.contrastColor }}>
        分享
      </div>
      {SHARE_ROWS.map((row, i) => (
        <div key={i} className="share-row">
          {row.map((item) => (
            <button
              key={item.code}
              type="button"
              className="share-item"
              disabled={!ready}
              onClick={() => {
                onShareItem(controller, item.code);
                close();
              }}
            >
              {item.icon}
              <span style={{ color: colors.textColor }}>{item.label}</span>
            </button>
          ))}
        </div>
      ))}
      <button
        type="button"
        className="share-cancel"
        style={{ color: colors.textColor, borderColor: colors.dividerColor }}
        onClick={close}
      >
        取消
      </button>
    </Popup>
  );
}

/** The gate's confirm dialog: "取消" closes it, the main button acts and then closes it. */
function showGateDialog(message: string, confirm: string, onConfirm: () => void): void {
  const dialog: Route = showConfirmDialog('提示', message, [
    { text: '取消', onTap: () => navigator.closeRoute(dialog) },
    {
      text: confirm,
      primary: true,
      onTap: () => {
        onConfirm();
        navigator.closeRoute(dialog);
      },
    },
  ]);
}

function showMailDialog(controller: ArticleDetailController): void {
  const dialog: Route = navigator.open('dialog', () => (
    <MailDialog
      close={() => navigator.closeRoute(dialog)}
      send={(email) => controller.sendmail(email)}
    />
  ));
}

function MailDialog({ close, send }: { close: () => void; send: (email: string) => void }) {
  const email = useRef('');
  return (
    <Dialog
      visible
      getContainer={null}
      closeOnMaskClick={false}
      title="请输入邮箱地址"
      content={
        <TextArea
          className="mail-input"
          placeholder="请输入邮箱地址"
          maxLength={50}
          rows={1}
          autoSize={{ minRows: 1, maxRows: 2 }}
          enterKeyHint="done"
          onChange={(value) => {
            email.current = value;
          }}
        />
      }
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: close },
          {
            key: 'confirm',
            text: '确定',
            onClick: () => {
              close();
              send(email.current);
            },
          },
        ],
      ]}
    />
  );
}
