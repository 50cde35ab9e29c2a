/*
 * Holds the feedback text that the view edits and the controller sends.
 */
import { TextController } from '@/framework/text_controller';

export class FeedbackState {
  readonly textController = new TextController();
}
