import { TextController } from '@/framework/text_controller';

export class ReportState {
  readonly reasonController = new TextController();
  /** The essay's id, as the route passed it. */
  articleId = '';
  /** The essay's title, shown in the first row. */
  title = '';
  /** Position of the chosen report type; -1 while none is chosen. */
  typeIndex = -1;
}
