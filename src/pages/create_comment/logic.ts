import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { toast } from '@/helper_base';
import { NetApi } from '@/net/api_service';
import { readAnyEnvelope } from '@/net/reply';
import { CreateCommentState } from '@/pages/create_comment/state';

/** The forum reply sheet; each opening of the sheet has a controller of its own. */
export class CreateCommentController extends Controller {
  readonly state = new CreateCommentState();
  // Another request's reply may dismiss the overlay, so the sheet's own send is tracked apart.
  private sending = false;

  constructor(private readonly topicId: number) {
    super();
  }

  override onInit(): void {
    this.state.topicId = this.topicId;
  }

  /** "提交": a field without a single character sends nothing; spaces count as text. */
  submit(closeSheet: () => void): void {
    if (this.state.contentController.text === '') return;
    void this.postData(closeSheet);
  }

  async postData(closeSheet: () => void): Promise<void> {
    if (loading.isShowing || this.sending) return;
    this.sending = true;
    const release = loading.hold();
    const reply = await NetApi.getInstance().post('api/forum/addreply', {
      topic_id: this.state.topicId,
      content: this.state.contentController.text,
    });
    release();
    this.sending = false;
    const envelope = readAnyEnvelope(reply);
    if (!envelope) return;
    if (envelope.msg) toast(envelope.msg);
    // A refused reply keeps what the member typed, for another try.
    if (envelope.code !== 0) return;
    this.state.contentController.text = '';
    closeSheet();
  }
}
