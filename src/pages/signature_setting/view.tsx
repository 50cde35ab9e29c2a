/*
 * Draws the page for editing the personal signature: a text area, a note on how often it may be
 * changed, and a confirm button. Typing writes into the state's `textController`, `useText` reads
 * the text back for the field, and the button has the controller post it.
 */
import { TextArea } from 'antd-mobile';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { useText } from '@/framework/text_controller';
import { ConfirmButton } from '@/pages/profile_text/confirm_button';
import { SignatureSettingController } from '@/pages/signature_setting/logic';
import { simpleAppbar } from '@/widgets/widgets';
import './view.css';

/**
 * Caps the length of the input; `showCount` displays the count beside it.
 */
const SIGNATURE_MAX = 200;

export default function SignatureSettingPage() {
  const controller = useController(
    SignatureSettingController,
    (route) => new SignatureSettingController(route),
  );
  const { textController } = controller.state;
  // The field displays this value, so a keystroke shows only after passing through the text
  // controller.
  const text = useText(textController);
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar(<span className="profile-text-title">个性签名</span>)}
      <div className="page-body">
        <div className="signature-box" style={{ background: colorVar.fillColor }}>
          <TextArea
            className="signature-field"
            value={text}
            placeholder="请输入个性签名"
            maxLength={SIGNATURE_MAX}
            showCount
            rows={7}
            autoFocus
            onChange={(value) => (textController.text = value)}
          />
        </div>
        <div className="profile-text-note">个性签名一年只能修改3次</div>
        <ConfirmButton onTap={() => controller.post()} />
      </div>
    </div>
  );
}
