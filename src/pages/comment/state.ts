import { TextController } from '@/framework/text_controller';

export class CommentState {
  readonly textController = new TextController();
  /** The essay to comment on. */
  articleId = 0;
  /** The comment to reply to; 0 for a new comment on the essay. */
  commentId = 0;
}
