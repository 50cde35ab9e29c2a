import { ActionSheet } from 'antd-mobile';
import { navigator, type Route } from '@/framework/navigator';
import './action_sheet.css';

export interface SheetAction {
  text: string;
  /** Drawn in the warning style. */
  danger?: boolean;
  onPick: () => void;
}

/**
 * A ready-made action sheet on the route stack with a title and "取消". A picked entry starts
 * its action and then the sheet closes.
 */
export function showActionSheet(title: string, actions: readonly SheetAction[]): Route {
  const sheet: Route = navigator.open('sheet', () => (
    <ActionSheet
      visible
      getContainer={null}
      extra={title}
      cancelText="取消"
      actions={actions.map((action, index) => ({
        key: index,
        text: action.text,
        danger: action.danger,
      }))}
      onAction={(_, index) => {
        actions[index].onPick();
        navigator.closeRoute(sheet);
      }}
      onClose={() => navigator.closeRoute(sheet)}
    />
  ));
  return sheet;
}
