import { TextController } from '@/framework/text_controller';

export class ReportFeedbackState {
  readonly reasonController = new TextController();
  /** The reported author's member id. */
  userId = 0;
  /** The author's nickname; shown only, never sent. */
  nickname = '';
  /** The reported comment or reply text. */
  content = '';
}
