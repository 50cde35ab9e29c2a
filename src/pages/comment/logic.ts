import {
  PostedCommentReplySuccessEvent,
  PostedCommentSuccessEvent,
  eventHub,
} from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { toast } from '@/helper_base';
import { NetApi } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { CommentState } from '@/pages/comment/state';

/** Longest comment, in UTF-16 code units. */
const COMMENT_LIMIT = 150;

// Wider than what String.prototype.trim removes: U+0085 counts as white space here too.
const ONLY_WHITE_SPACE =
  /^[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]*$/;

/** Nothing would be left once the white space at both ends is removed. */
function isBlank(text: string): boolean {
  return ONLY_WHITE_SPACE.test(text);
}

interface Send {
  path: string;
  target: Record<string, number>;
  success: string;
  event: () => object;
}

export class CommentController extends Controller {
  readonly state = new CommentState();
  // The overlay can be dismissed by another request's reply, so the editor's own request in
  // flight is tracked apart from it.
  private sending = false;

  constructor(
    private readonly articleId: number,
    private readonly commentId: number,
  ) {
    super();
  }

  override onInit(): void {
    this.state.articleId = this.articleId;
    this.state.commentId = this.commentId;
  }

  /** "发表": an empty field sends nothing and says nothing. */
  publish(then: () => void): void {
    if (this.state.textController.text === '') return;
    if (this.state.commentId !== 0) this.postReplyData(then);
    else this.postData(then);
  }

  postData(then: () => void): Promise<void> {
    return this.send(
      {
        path: '/api/comment/add',
        target: { article_id: this.state.articleId },
        success: '评论成功',
        event: () => new PostedCommentSuccessEvent(),
      },
      then,
    );
  }

  postReplyData(then: () => void): Promise<void> {
    return this.send(
      {
        path: '/api/comment/reply',
        target: { comment_id: this.state.commentId },
        success: '回复成功',
        event: () => new PostedCommentReplySuccessEvent(),
      },
      then,
    );
  }

  private async send(request: Send, then: () => void): Promise<void> {
    const content = this.state.textController.text;
    if (isBlank(content)) {
      toast('评论不能为空');
      return;
    }
    if (content.length > COMMENT_LIMIT) {
      toast('评论不能超过150字');
      return;
    }
    if (loading.isShowing || this.sending) return;
    this.sending = true;
    loading.show();
    const reply = await NetApi.getInstance().post(request.path, { ...request.target, content });
    this.sending = false;
    loading.dismiss();
    if (!readEnvelope(reply)) return;
    this.state.textController.text = '';
    eventHub.fire(request.event());
    toast(request.success);
    then();
  }
}
