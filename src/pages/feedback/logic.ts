import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { toast } from '@/helper_base';
import { NetApi } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { FeedbackState } from '@/pages/feedback/state';

/** The most characters the feedback field takes. */
export const FEEDBACK_MAX = 200;

export class FeedbackController extends Controller {
  readonly state = new FeedbackState();
  // The overlay lets taps through, so a second tap while the text is out is refused here.
  private sending = false;

  constructor(private readonly route: Route) {
    super();
  }

  /** Sends the text exactly as typed, also when empty; the server decides. */
  async post(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    loading.show();
    const reply = await NetApi.getInstance().post('/api/user/feedback', {
      content: this.state.textController.text,
    });
    loading.dismiss();
    this.sending = false;
    if (!readEnvelope(reply)) return;
    toast('反馈成功');
    navigator.closeRoute(this.route);
    this.update();
  }
}
