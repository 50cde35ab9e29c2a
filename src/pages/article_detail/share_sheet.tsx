/*
 * Shows the essay's share sheet, two rows of items plus a cancel button, and passes a tapped
 * item's code to the matching controller method. The controller owns the essay and does the work;
 * the sheet only follows its updates to know whether the items may be enabled. A tap on an item
 * starts its action and then closes the route that holds the sheet.
 */
import { Popup } from 'antd-mobile';
import { ExclamationTriangleOutline, LinkOutline } from 'antd-mobile-icons';
import { useSyncExternalStore, type ReactNode } from 'react';
import { colorVar } from '@/config/theme';
import { navigator, type Route } from '@/framework/navigator';
import type { ArticleDetailController } from '@/pages/article_detail/logic';
import './share_sheet.css';

interface ShareItem {
  /**
   * Selects the action in onShareItem and serves as the React key, so it must be unique within its
   * row.
   */
  code: number;
  label: string;
  /** Names the channel's colour in the style sheet. */
  channel: string;
  glyph: ReactNode;
}

/**
 * The order here is the display order and is independent of the codes: 1 stands before 0 in the
 * first row. A new item also needs a case in onShareItem, or its tap would just close the sheet.
 */
const SHARE_ROWS: ShareItem[][] = [
  [
    { code: 1, label: '朋友圈', channel: 'timeline', glyph: '朋' },
    { code: 0, label: '微信', channel: 'wechat', glyph: '微' },
    { code: 2, label: 'QQ', channel: 'qq', glyph: 'Q' },
    { code: 3, label: 'QQ空间', channel: 'qzone', glyph: '空' },
  ],
  [
    { code: 5, label: '链接', channel: 'link', glyph: <LinkOutline /> },
    {
      code: 100,
      label: '举报',
      channel: 'report',
      glyph: <ExclamationTriangleOutline className="share-report-glyph" />,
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
      // Copying is asynchronous and is not awaited, so the sheet closes without waiting for the
      // clipboard; the controller shows the outcome as a toast.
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
  // The controller changes its state object in place, so the version serves as the snapshot that
  // tells React to render again. Without it, a sheet opened during loading would keep its items
  // disabled.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const ready = controller.state.info !== undefined;
  return (
    <Popup visible getContainer={null} onMaskClick={close} bodyClassName="share-sheet">
      <div className="share-title" style={{ color: colorVar.contrastColor }}>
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
              <span className={`share-icon share-icon-${item.channel}`} aria-hidden="true">
                {item.glyph}
              </span>
              <span style={{ color: colorVar.textColor }}>{item.label}</span>
            </button>
          ))}
        </div>
      ))}
      <button
        type="button"
        className="share-cancel"
        style={{ color: colorVar.textColor, borderColor: colorVar.dividerColor }}
        onClick={close}
      >
        取消
      </button>
    </Popup>
  );
}

export function showShareSheet(controller: ArticleDetailController): void {
  // The close callback reads sheet only when the user acts, after navigator.open has returned the
  // route.
  const sheet: Route = navigator.open(
    'sheet',
    () => <ShareSheet controller={controller} close={() => navigator.closeRoute(sheet)} />,
    'sheet',
    '分享',
  );
}
