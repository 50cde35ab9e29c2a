import { Dialog } from 'antd-mobile';
import { navigator, type Route } from '@/framework/navigator';

export interface ConfirmButton {
  text: string;
  /** Closes the dialog itself, with the closing action its caller names. */
  onTap: () => void;
  /** Drawn in the brand colour. */
  primary?: boolean;
}

/** A confirm dialog on the route stack: a title, a message and its buttons side by side. */
export function showConfirmDialog(title: string, message: string, buttons: ConfirmButton[]): Route {
  return navigator.open('dialog', () => (
    <Dialog
      visible
      getContainer={null}
      title={title}
      content={message}
      actions={[
        buttons.map((button, index) => ({
          key: String(index),
          text: button.text,
          bold: button.primary,
          style: button.primary ? { color: '#ff6c02' } : { color: '#666' },
          onClick: button.onTap,
        })),
      ]}
    />
  ));
}
