import { Controller } from '@/framework/controller';
import { navigator, type Route } from '@/framework/navigator';
import type { LoadResult } from '@/framework/paging';
import { PersonalList } from '@/framework/personal_list';
import { dismissDialog } from '@/framework/route_actions';
import { toast } from '@/helper_base';
import { MyArticleEntity } from '@/models/home';
import { NetApi } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { openCreatePost } from '@/pages/create_post/open';
import { MyPostsState } from '@/pages/my_posts/state';
import { showActionSheet } from '@/widgets/action_sheet';
import { showConfirmDialog } from '@/widgets/confirm_dialog';

/** What the action sheet of an essay offers. */
export type PostAction = '查看' | '编辑' | '删除';

// The label colours are ours, dark enough to read on their backgrounds.

/** How an essay's review state shows: its label chip, its reason line and its sheet entries. */
export interface ReviewState {
  label: string;
  color: string;
  background: string;
  showsReason: boolean;
  actions: readonly PostAction[];
}

const IN_REVIEW: ReviewState = {
  label: '审核中',
  color: '#a34700',
  background: '#fee9c8',
  showsReason: false,
  actions: ['删除'],
};
const APPROVED: ReviewState = {
  label: '已审核',
  color: '#2e7d32',
  background: '#edf7ec',
  showsReason: false,
  actions: ['查看'],
};
const RETURNED: ReviewState = {
  label: '已退稿',
  color: '#c62828',
  background: '#feebeb',
  showsReason: true,
  actions: ['编辑', '删除'],
};

/** The review state of a `status`; a value the app does not know shows as returned, to delete only. */
export function reviewState(status: number): ReviewState {
  if (status === 0) return IN_REVIEW;
  if (status === 1) return APPROVED;
  if (status === -1) return RETURNED;
  return { ...RETURNED, showsReason: false, actions: ['删除'] };
}

/** An action picked in the sheet starts this long after, once the sheet has gone. */
const ACTION_DELAY_MS = 200;

export class MyPostsController extends Controller {
  readonly state = new MyPostsState(
    new PersonalList({
      path: '/api/article/mine',
      map: MyArticleEntity.fromJson,
      onChange: () => this.update(),
    }),
  );

  override onInit(): void {
    void this.state.list.start();
  }

  getPublishData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }

  openCreatePost(): void {
    openCreatePost();
  }

  showActions(item: MyArticleEntity): void {
    showActionSheet(
      '操作',
      reviewState(item.status).actions.map((text) => ({
        text,
        bold: text !== '查看',
        danger: text === '删除',
        onPick: () => this.onAction(text, item.id),
      })),
    );
  }

  onAction(text: PostAction, id: number): void {
    this.later(ACTION_DELAY_MS, () => {
      if (text === '删除') this.confirmDelete(id);
      else if (text === '查看') void navigator.toNamed('/ArticleDetailPage', { id });
      else void navigator.toNamed('/create_post', { id });
    });
  }

  confirmDelete(id: number): void {
    const dialog: Route = showConfirmDialog('提示', '是否删除这篇文章？', [
      { text: '取消', onTap: dismissDialog },
      {
        text: '确定',
        danger: true,
        onTap: () => {
          void this.delArticle(id);
          navigator.closeRoute(dialog);
        },
      },
    ]);
  }

  // The card leaves by its id, whatever happened to the list while the request was out.
  async delArticle(id: number): Promise<void> {
    const reply = await NetApi.getInstance().post('/api/content/del', { id });
    if (this.isClosed) return;
    const envelope = readEnvelope(reply);
    if (!envelope) return;
    if (envelope.msg) toast(envelope.msg);
    this.state.list.removeWhere((item) => item.id === id);
    this.update();
  }
}
