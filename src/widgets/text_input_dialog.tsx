import { TextArea } from 'antd-mobile';
import { useRef } from 'react';
import { navigator, type Route } from '@/framework/navigator';
import { DialogFrame } from '@/widgets/dialog_frame';
import './text_input_dialog.css';

export interface TextInputDialogOptions {
  title: string;
  hint: string;
  /** Given the text typed so far, empty included; closing the dialog is left to the caller. */
  onConfirm: (text: string, dialog: Route) => void;
}

/** The longest text the one field takes. */
const TEXT_INPUT_MAX = 50;

/**
 * The text-input dialog on the route stack: a title, one field of one or two lines, "取消" that
 * closes it and "确定" that hands over the text. A tap outside does not close it.
 */
export function showTextInputDialog(options: TextInputDialogOptions): Route {
  const dialog: Route = navigator.open(
    'dialog',
    () => (
      <TextInputDialog
        {...options}
        cancel={() => navigator.closeRoute(dialog)}
        confirm={(text) => options.onConfirm(text, dialog)}
      />
    ),
    'dialog',
    options.title,
  );
  return dialog;
}

function TextInputDialog(props: {
  title: string;
  hint: string;
  cancel: () => void;
  confirm: (text: string) => void;
}) {
  const typed = useRef('');
  return (
    <DialogFrame
      title={props.title}
      content={
        <TextArea
          className="text-input-dialog-field"
          placeholder={props.hint}
          aria-label={props.hint}
          maxLength={TEXT_INPUT_MAX}
          rows={1}
          autoSize={{ minRows: 1, maxRows: 2 }}
          enterKeyHint="done"
          onChange={(value) => {
            typed.current = value;
          }}
        />
      }
      actions={[
        { text: '取消', className: 'text-input-dialog-button', onTap: props.cancel },
        {
          text: '确定',
          className: 'text-input-dialog-button',
          onTap: () => props.confirm(typed.current),
        },
      ]}
    />
  );
}
