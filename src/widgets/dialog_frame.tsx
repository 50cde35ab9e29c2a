import { AutoCenter, Button, CenterPopup } from 'antd-mobile';
import type { ReactNode } from 'react';
// The ready-made dialog marks its box as a second dialog inside the route, which already is the
// named modal dialog; this frame has the same look without that second role.
import 'antd-mobile/es/components/dialog/dialog.css';

export interface DialogAction {
  text: string;
  bold?: boolean;
  className?: string;
  onTap: () => void;
}

/** A dialog's box over a mask: the title, the content and one row of buttons. */
export function DialogFrame(props: {
  title: string;
  content: ReactNode;
  actions: readonly DialogAction[];
}) {
  const { title, content, actions } = props;
  return (
    <CenterPopup visible className="adm-dialog" bodyClassName="adm-dialog-body">
      <div className="adm-dialog-title">{title}</div>
      <div className="adm-dialog-content">
        {typeof content === 'string' ? <AutoCenter>{content}</AutoCenter> : content}
      </div>
      <div className="adm-dialog-footer">
        <div className="adm-dialog-action-row">
          {actions.map((action, index) => (
            <Button
              key={index}
              className={[
                'adm-dialog-button',
                action.bold ? 'adm-dialog-button-bold' : '',
                action.className ?? '',
              ]
                .filter((name) => name !== '')
                .join(' ')}
              fill="none"
              shape="rectangular"
              block
              color="primary"
              onClick={action.onTap}
            >
              {action.text}
            </Button>
          ))}
        </div>
      </div>
    </CenterPopup>
  );
}
