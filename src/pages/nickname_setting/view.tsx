/*
 * Draws the nickname form: one input bound to the controller's text, a note on the yearly limit
 * and a confirm button. Typing writes to textController, useText brings the text back into the
 * input, and the button calls controller.post().
 */
import { Input } from 'antd-mobile';
import { useId } from 'react';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { useText } from '@/framework/text_controller';
import { NicknameSettingController } from '@/pages/nickname_setting/logic';
import { ConfirmButton } from '@/pages/profile_text/confirm_button';
import { simpleAppbar } from '@/widgets/widgets';
import './view.css';

export default function NicknameSettingPage() {
  const controller = useController(
    NicknameSettingController,
    (route) => new NicknameSettingController(route),
  );
  // The record may be missing, which is why the placeholder below reads the nickname through `?.`.
  const { textController, info } = controller.state;
  const text = useText(textController);
  // An id unique to this instance ties the label to the input, so a tap on the label focuses the
  // field.
  const fieldId = useId();
  return (
    <div className="page" style={{ background: colorVar.greyPageColor }}>
      {simpleAppbar(<span className="profile-text-title">编辑昵称</span>)}
      <div className="page-body">
        <div className="nickname-row" style={{ background: colorVar.pageColor }}>
          <label className="nickname-label" htmlFor={fieldId} style={{ color: colorVar.textColor }}>
            用户昵称
          </label>
          <Input
            id={fieldId}
            className="nickname-field"
            value={text}
            placeholder={info?.nickname ?? ''}
            autoFocus
            onChange={(value) => (textController.text = value)}
          />
        </div>
        <div className="profile-text-note">昵称一年只能修改3次</div>
        <ConfirmButton onTap={() => controller.post()} />
      </div>
    </div>
  );
}
