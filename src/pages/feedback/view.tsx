/*
 * Draws the feedback page: a text area with a character counter and a submit button that calls the
 * controller's post. The text lives in the controller's state; typing writes it there and useText
 * reads it back for drawing, so what is sent is what the field holds. The button is never
 * disabled, since an empty text may be sent too and a tap during a running send is refused inside
 * post.
 */
import { TextArea } from 'antd-mobile';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { useText } from '@/framework/text_controller';
import { FEEDBACK_MAX, FeedbackController } from '@/pages/feedback/logic';
import { tr } from '@/translation';
import { simpleAppbar } from '@/widgets/widgets';
import './view.css';

export default function FeedbackPage() {
  const controller = useController(FeedbackController, (route) => new FeedbackController(route));
  const { textController } = controller.state;
  const text = useText(textController);
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar(<span className="feedback-title">意见反馈</span>)}
      <div className="page-body">
        <div className="feedback-box" style={{ background: colorVar.fillColor }}>
          <TextArea
            className="feedback-field"
            style={{ '--color': colorVar.contrastColor }}
            value={text}
            placeholder={tr('请对您遇到的问题进行描述')}
            maxLength={FEEDBACK_MAX}
            showCount
            rows={7}
            onChange={(value) => (textController.text = value)}
          />
        </div>
        <button type="button" className="feedback-submit" onClick={() => void controller.post()}>
          {tr('提交')}
        </button>
      </div>
    </div>
  );
}
