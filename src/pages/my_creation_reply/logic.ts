/*
 * Runs the list of the member's own forum replies: it loads the list, opens a sheet for a tapped
 * reply, and deletes a reply on request. The sheet, the delayed opening of the topic and the
 * delete request are shared with the own-topics controller.
 */
import { Controller } from '@/framework/controller';
import type { LoadResult } from '@/framework/paging';
import { PersonalList } from '@/framework/personal_list';
import { MyReplyItemEntity } from '@/models/member';
import { MyCreationReplyState } from '@/pages/my_creation_reply/state';
import {
  deleteOwnForumText,
  openTopicLater,
  showForumTextSheet,
} from '@/pages/my_creation_topic/logic';
import { matchesDeletedId } from '@/util/list_match';

export class MyCreationReplyController extends Controller {
  readonly state = new MyCreationReplyState(
    new PersonalList({
      path: 'api/forum/myreplys',
      map: MyReplyItemEntity.fromJson,
      onChange: () => this.update(),
    }),
  );

  override onInit(): void {
    void this.state.list.start();
  }

  getReplyData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }

  /** A reply under review still opens its topic. */
  showBottomDialog(record: MyReplyItemEntity): void {
    // The handler compares the picked text, so each literal must equal its sheet entry exactly or
    // the pick does nothing.
    showForumTextSheet(['查看帖子', '删除回复'], (text) => {
      if (text === '查看帖子') openTopicLater(this, record.topicId);
      else if (text === '删除回复') void this.delRepy(record.id);
    });
  }

  /** No other page is told of a deleted reply. */
  async delRepy(id: number): Promise<void> {
    // On refusal the row stays; the helper has already shown the server's message, if it sent one.
    if (!(await deleteOwnForumText('api/forum/delreply', id))) return;
    this.state.list.removeWhere(matchesDeletedId(id));
    this.update();
  }
}
