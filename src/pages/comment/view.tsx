import { useEffect, useRef } from 'react';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { useText } from '@/framework/text_controller';
import { CommentController } from '@/pages/comment/logic';
import { useCloseSheet } from '@/widgets/bottom_sheet';
import './view.css';

export interface CommentPageProps {
  articleId: number;
  /** The comment to reply to; 0 writes a new comment on the essay. */
  commentId: number;
}

/** The editor's content; it lives in a bottom sheet, whose route owns its controller. */
export function CommentPage({ articleId, commentId }: CommentPageProps) {
  const controller = useController(
    CommentController,
    () => new CommentController(articleId, commentId),
  );
  const closeSheet = useCloseSheet();
  const text = useText(controller.state.textController);
  const field = useRef<HTMLTextAreaElement>(null);
  // The keyboard comes up as soon as the sheet is there.
  useEffect(() => field.current?.focus(), []);
  return (
    <div className="comment-editor" style={{ background: colorVar.pageColor }}>
      <div className="comment-editor-panel" style={{ background: colorVar.fillColor }}>
        <textarea
          ref={field}
          className="comment-editor-field"
          style={{ color: colorVar.textColor }}
          placeholder="友善评论，我们都喜欢被鼓励～"
          value={text}
          onChange={(event) => (controller.state.textController.text = event.target.value)}
        />
      </div>
      <button
        type="button"
        className="comment-editor-send"
        onClick={() => controller.publish(closeSheet)}
      >
        发表
      </button>
    </div>
  );
}
