import { navigator, type Route } from '@/framework/navigator';
import { DialogFrame } from '@/widgets/dialog_frame';
import './confirm_dialog.css';

export interface ConfirmButton {
  text: string;
  /** Closes the dialog itself, with the closing action its caller names. */
  onTap: () => void;
  /** Drawn in the brand colour. */
  primary?: boolean;
  /** Drawn in the accent orange instead, where a dialog names that one. */
  accent?: boolean;
  /** Drawn in red, for a button that gives something up. */
  danger?: boolean;
}

function buttonClass(button: ConfirmButton): string {
  if (button.danger) return 'confirm-button confirm-button-danger';
  if (button.accent) return 'confirm-button confirm-button-accent';
  return button.primary ? 'confirm-button confirm-button-primary' : 'confirm-button';
}

/** A confirm dialog on the route stack: a title, a message and its buttons side by side. */
export function showConfirmDialog(title: string, message: string, buttons: ConfirmButton[]): Route {
  return navigator.open(
    'dialog',
    () => (
      <DialogFrame
        title={title}
        content={message}
        actions={buttons.map((button) => ({
          text: button.text,
          bold: button.primary === true || button.accent === true,
          className: buttonClass(button),
          onTap: button.onTap,
        }))}
      />
    ),
    'dialog',
    title,
  );
}
