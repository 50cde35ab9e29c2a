import { eventHub, RemoveTopicEvent } from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { navigator } from '@/framework/navigator';
import type { LoadResult } from '@/framework/paging';
import { PersonalList } from '@/framework/personal_list';
import { toast } from '@/helper_base';
import { TopicItemEntity } from '@/models/member';
import { NetApi } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { MyCreationTopicState } from '@/pages/my_creation_topic/state';
import { matchesDeletedId } from '@/util/list_match';
import { showActionSheet, type SheetAction } from '@/widgets/action_sheet';

// What the member's own topics and own replies do alike to one of their cards.

// Opening the topic waits until the sheet has gone; a delete runs at once.
const OPEN_DELAY_MS = 200;

/**
 * Deletes an own topic or reply, without a question and without the overlay; the server's
 * message shows whatever its code. True when the server accepted it.
 */
export async function deleteOwnForumText(path: string, id: number): Promise<boolean> {
  const envelope = readEnvelope(await NetApi.getInstance().post(path, { id }));
  if (envelope?.msg) toast(envelope.msg);
  return envelope !== undefined;
}

/** The card's "操作" sheet; the handler goes by the chosen entry's text. */
export function showForumTextSheet(entries: readonly string[], handle: (text: string) => void) {
  const actions: SheetAction[] = entries.map((text) => {
    // A deletion is drawn in the alert style: bold 15, red.
    const deletes = text.startsWith('删除');
    return { text, danger: deletes, bold: deletes, onPick: () => handle(text) };
  });
  showActionSheet('操作', actions);
}

/** Opens the topic page once the sheet has gone. */
export function openTopicLater(owner: Controller, topicId: number): void {
  owner.later(OPEN_DELAY_MS, () => void navigator.toNamed('/forum_topic', { id: topicId }));
}

export class MyCreationTopicController extends Controller {
  readonly state = new MyCreationTopicState(
    new PersonalList({
      path: 'api/forum/mytopics',
      map: TopicItemEntity.fromJson,
      onChange: () => this.update(),
    }),
  );

  override onInit(): void {
    void this.state.list.start();
  }

  getPublishData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }

  /** A topic under review cannot be opened from here. */
  showBottomDialog(record: TopicItemEntity): void {
    const entries = record.status === 1 ? ['查看帖子', '删除帖子'] : ['删除帖子'];
    showForumTextSheet(entries, (text) => {
      if (text === '查看帖子') openTopicLater(this, record.id);
      else if (text === '删除帖子') void this.delForumTopic(record.id);
    });
  }

  /** The community tab and the board lists learn of the delete only through the event. */
  async delForumTopic(id: number): Promise<void> {
    if (!(await deleteOwnForumText('api/forum/deltopic', id))) return;
    eventHub.fire(new RemoveTopicEvent(id));
    this.state.list.removeWhere(matchesDeletedId(id));
    this.update();
  }
}
