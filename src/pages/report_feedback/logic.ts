import { Controller } from '@/framework/controller';
import { navigator, type Route } from '@/framework/navigator';
import { requireSignIn } from '@/helper_base';
import { sendReport } from '@/member_actions';
import { ReportFeedbackState } from '@/pages/report_feedback/state';

interface Reported {
  id: number;
  nickname: string;
  content: string;
}

/** The one feedback text the report reaches the server as; the nickname is not part of it. */
export function reportText(userId: number, content: string, reason: string): string {
  return `举报用户ID:${userId}\n评论内容:${content}\n举报原因:${reason}`;
}

export class ReportFeedbackController extends Controller {
  readonly state = new ReportFeedbackState();
  // The route's author, when it was opened with one.
  private readonly reported: Reported | undefined;

  constructor(private readonly route: Route) {
    super();
    const { id, nickname, content } = route.args;
    this.reported =
      typeof id === 'number' &&
      Number.isInteger(id) &&
      typeof nickname === 'string' &&
      typeof content === 'string'
        ? { id, nickname, content }
        : undefined;
  }

  /** False when the page was opened without the author: it shows an empty page then. */
  get hasAuthor(): boolean {
    return this.reported !== undefined;
  }

  override onInit(): void {
    if (!this.reported) return;
    this.state.userId = this.reported.id;
    this.state.nickname = this.reported.nickname;
    this.state.content = this.reported.content;
  }

  /** "提交": signed out, the sign-in page opens over the form and nothing is sent. */
  submit(): void {
    if (!requireSignIn()) return;
    void this.post();
  }

  async post(): Promise<void> {
    const { state } = this;
    const content = reportText(state.userId, state.content, state.reasonController.text);
    if (await sendReport(content)) navigator.closeRoute(this.route);
  }
}
