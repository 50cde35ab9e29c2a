/*
 * Holds the topic id and reply text that the sheet's controller sends.
 */
import { TextController } from '@/framework/text_controller';

export class CreateCommentState {
  topicId = 0;
  readonly contentController = new TextController();
}
