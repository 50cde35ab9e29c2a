import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { toast } from '@/helper_base';
import { NetApi } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { ReportState } from '@/pages/report/state';

/** The report types in picker order; the server's "type" is the position plus 1. */
export const REPORT_TYPES: readonly string[] = ['恶意抄袭', '垃圾广告', '违法违规', '其他'];

/** The type picker's data for one opening: the row it starts on and the row it settled on. */
export class ReportTypePickerDelegate {
  selectedRow: number;
  readonly columns: readonly (readonly string[])[] = [REPORT_TYPES];

  constructor(typeIndex: number) {
    this.selectedRow = typeIndex === -1 ? 0 : typeIndex;
  }

  /** The wheel of `column` settled on `row`. */
  onSelectedRowChanged(column: number, row: number): void {
    if (column === 0) this.selectedRow = row;
  }
}

export class ReportController extends Controller {
  readonly state = new ReportState();
  // The route's essay, when it was opened with one.
  private readonly essay: { id: string; title: string } | undefined;

  constructor(private readonly route: Route) {
    super();
    const { id, title } = route.args;
    this.essay = typeof id === 'string' && typeof title === 'string' ? { id, title } : undefined;
  }

  /** False when the page was opened without the essay: it shows an empty page then. */
  get hasEssay(): boolean {
    return this.essay !== undefined;
  }

  override onInit(): void {
    if (!this.essay) return;
    this.state.articleId = this.essay.id;
    this.state.title = this.essay.title;
  }

  /** The picker's confirm: the selected rows, one for the one column. */
  chooseType(rows: readonly number[]): void {
    this.state.typeIndex = rows[0];
    this.update();
  }

  async post(): Promise<void> {
    const { state } = this;
    if (state.typeIndex === -1) {
      toast('请选择举报类型');
      return;
    }
    const content = state.reasonController.text;
    if (content.length === 0) {
      toast('请填写举报内容');
      return;
    }
    loading.show();
    const reply = await NetApi.getInstance().post('/api/article/report', {
      article_id: state.articleId,
      content,
      type: state.typeIndex + 1,
    });
    loading.dismiss();
    if (!readEnvelope(reply)) return;
    toast('举报成功');
    navigator.closeRoute(this.route);
  }
}
