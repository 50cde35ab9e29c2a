import { Popup, SafeArea } from 'antd-mobile';
import { navigator, type Route } from '@/framework/navigator';
// The ready-made action sheet draws its "取消" as a list option; this sheet has the same look
// with every entry a button.
import 'antd-mobile/es/components/action-sheet/action-sheet.css';
import './action_sheet.css';

export interface SheetAction {
  text: string;
  /** Drawn in the warning style. */
  danger?: boolean;
  /** Drawn in bold 15, the alert style of entries that change something. */
  bold?: boolean;
  onPick: () => void;
}

function SheetButton({
  text,
  danger,
  bold,
  onTap,
}: {
  text: string;
  danger?: boolean;
  bold?: boolean;
  onTap: () => void;
}) {
  const look = `${danger ? ' adm-action-sheet-button-item-danger' : ''}${bold ? ' sheet-button-bold' : ''}`;
  return (
    <div className="adm-action-sheet-button-item-wrapper">
      <button
        type="button"
        className={`adm-action-sheet-button-item sheet-button${look}`}
        onClick={onTap}
      >
        <div className="adm-action-sheet-button-item-name">{text}</div>
      </button>
    </div>
  );
}

/**
 * An action sheet on the route stack with a title and "取消". A picked entry starts its action
 * and then the sheet closes.
 */
export function showActionSheet(title: string, actions: readonly SheetAction[]): Route {
  const close = () => navigator.closeRoute(sheet);
  const sheet: Route = navigator.open(
    'sheet',
    () => (
      <Popup visible getContainer={null} onMaskClick={close} className="adm-action-sheet-popup">
        <div className="adm-action-sheet">
          <div className="adm-action-sheet-extra">{title}</div>
          <div className="adm-action-sheet-button-list">
            {actions.map((action, index) => (
              <SheetButton
                key={index}
                text={action.text}
                danger={action.danger}
                bold={action.bold}
                onTap={() => {
                  action.onPick();
                  close();
                }}
              />
            ))}
          </div>
          <div className="adm-action-sheet-cancel">
            <SheetButton text="取消" onTap={close} />
          </div>
          <SafeArea position="bottom" />
        </div>
      </Popup>
    ),
    'sheet',
    title,
  );
  return sheet;
}
