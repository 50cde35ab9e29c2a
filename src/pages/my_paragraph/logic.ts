/*
 * Runs the list of the member's own marks: loading, opening a mark's essay, and deleting a mark. A
 * delete passes from the shared sheet to its confirmation, then to the request here, and ends in
 * the shared success step.
 */
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import type { LoadResult } from '@/framework/paging';
import { PersonalList } from '@/framework/personal_list';
import { navigator } from '@/framework/navigator';
import { SentenceEntity } from '@/models/home';
import { NetApi } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { removeDeleted, showOwnEntrySheet } from '@/pages/my_comments/logic';
import { MyParagraphState } from '@/pages/my_paragraph/state';

export class MyParagraphController extends Controller {
  readonly state = new MyParagraphState(
    new PersonalList({
      path: '/api/sentence/lists',
      map: SentenceEntity.fromJson,
      onChange: () => this.update(),
    }),
  );

  override onInit(): void {
    void this.state.list.start();
  }

  getData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }

  /**
   * Opens at once, whereas the sheet's "前往原文" entry reaches the same page after a delay that lets
   * the sheet go.
   */
  openArticle(record: SentenceEntity): void {
    void navigator.toNamed('/ArticleDetailPage', { id: record.articleId });
  }

  showBottomDialog(record: SentenceEntity): void {
    showOwnEntrySheet(this, record, {
      deleteText: '删除标记',
      question: '是否删除这条标记？',
      onDelete: () => void this.deleteParagrah(record, removeDeleted(this, this.state.list)),
    });
  }

  async deleteParagrah(
    record: SentenceEntity,
    onDeleted: (record: SentenceEntity) => void,
  ): Promise<void> {
    loading.show();
    const reply = await NetApi.getInstance().get('/api/sentence/remove', { id: record.id });
    loading.dismiss();
    // An undefined envelope means the delete was not accepted: onDeleted is skipped and the row
    // stays. On success it shows the toast, removes the record by id and redraws.
    if (readEnvelope(reply) !== undefined) onDeleted(record);
  }
}
