import { RemoveCommentEvent } from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { navigator } from '@/framework/navigator';
import type { LoadResult } from '@/framework/paging';
import { PersonalList } from '@/framework/personal_list';
import { toast } from '@/helper_base';
import { MyCommentInfoEntity } from '@/models/home';
import { requestDeleteComment } from '@/member_actions';
import { MyCommentsState } from '@/pages/my_comments/state';
import { matchesDeletedId } from '@/util/list_match';
import { showActionSheet } from '@/widgets/action_sheet';
import { showDeleteConfirm } from '@/widgets/personal_list';

// What the member's own comments and marks do alike to one of their rows.

/** A comment or a mark: the entry and the essay it belongs to. */
export interface OwnEntry {
  readonly id: number;
  readonly articleId: number;
}

export interface OwnEntrySheet {
  /** The sheet's first entry, in the alert style. */
  deleteText: string;
  /** The delete confirmation's message. */
  question: string;
  /** Starts the delete of the row's record; the confirmation closes right after. */
  onDelete: () => void;
}

// The chosen action starts once the sheet has gone.
const ACTION_DELAY_MS = 500;

/** The row's "操作" sheet: delete after a confirmation, or open the essay. */
export function showOwnEntrySheet(owner: Controller, entry: OwnEntry, sheet: OwnEntrySheet): void {
  const pick = (position: number) =>
    owner.later(ACTION_DELAY_MS, () => {
      if (position === 0) showDeleteConfirm(sheet.question, sheet.onDelete);
      else void navigator.toNamed('/ArticleDetailPage', { id: entry.articleId });
    });
  showActionSheet('操作', [
    { text: sheet.deleteText, danger: true, onPick: () => pick(0) },
    { text: '前往原文', onPick: () => pick(1) },
  ]);
}

/** The success step of a delete: the deleted record leaves the list by its id. */
export function removeDeleted<T extends OwnEntry>(
  owner: Controller,
  list: PersonalList<T>,
): (record: T) => void {
  return (record) => {
    toast('删除成功');
    list.removeWhere(matchesDeletedId(record.id));
    owner.update();
  };
}

export class MyCommentsController extends Controller {
  readonly state = new MyCommentsState(
    new PersonalList({
      path: '/api/user/comments',
      map: MyCommentInfoEntity.fromJson,
      onChange: () => this.update(),
    }),
  );

  override onInit(): void {
    void this.state.list.start();
    // A comment deleted on its replies page leaves this list too.
    this.listen((event) => {
      if (!(event instanceof RemoveCommentEvent)) return;
      this.state.list.removeWhere(matchesDeletedId(event.id));
      this.update();
    });
  }

  getData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }

  showBottomDialog(record: MyCommentInfoEntity): void {
    showOwnEntrySheet(this, record, {
      deleteText: '删除评论',
      question: '是否删除这条评论？',
      onDelete: () => void this.deleteComment(record, removeDeleted(this, this.state.list)),
    });
  }

  async deleteComment(
    record: MyCommentInfoEntity,
    onDeleted: (record: MyCommentInfoEntity) => void,
  ): Promise<void> {
    if (await requestDeleteComment(record.id)) onDeleted(record);
  }
}
