/*
 * Renders the reply field and its send button inside the bottom sheet. Typing writes into the
 * controller's text controller, and `useText` brings the text back into the textarea. The button
 * hands the sheet's close function to `submit`, which leads to closing only after an accepted
 * reply.
 */
import { useEffect, useRef } from 'react';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { useText } from '@/framework/text_controller';
import { CreateCommentController } from '@/pages/create_comment/logic';
import { useCloseSheet } from '@/widgets/bottom_sheet';
import './view.css';

/** The forum reply sheet's content; the sheet's route owns its controller. */
export function CreateCommentPage({ topicId }: { topicId: number }) {
  const controller = useController(
    CreateCommentController,
    () => new CreateCommentController(topicId),
  );
  // The controller receives this function as an argument, so it needs no link to the sheet and a
  // test can pass a mock.
  const closeSheet = useCloseSheet();
  const field = controller.state.contentController;
  // Reading through the hook also empties the textarea when the controller clears the text after
  // an accepted reply.
  const text = useText(field);
  const input = useRef<HTMLTextAreaElement>(null);
  // The keyboard comes up as soon as the sheet is there.
  useEffect(() => input.current?.focus(), []);
  return (
    <div className="create-comment" style={{ background: colorVar.pageColor }}>
      <div className="create-comment-box" style={{ background: colorVar.fillColor }}>
        <textarea
          ref={input}
          className="create-comment-field"
          style={{ color: colorVar.textColor }}
          placeholder="有什么想分享的吗？"
          aria-label="回复内容"
          value={text}
          onChange={(event) => (field.text = event.target.value)}
        />
      </div>
      <button
        type="button"
        className="create-comment-send"
        onClick={() => controller.submit(closeSheet)}
      >
        提交
      </button>
    </div>
  );
}
