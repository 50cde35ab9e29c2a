import { Popover } from 'antd-mobile';
import type { ReactElement, ReactNode } from 'react';
import { useObservable } from '@/framework/observable';
import type { PopupMenuController } from '@/widgets/popup_menu_controller';
import './popup_menu.css';

export interface PopupMenuProps {
  controller: PopupMenuController;
  /** What the menu shows. */
  content: ReactNode;
  /** The anchor: a tap opens the menu beside it, its arrow pointing at it. */
  children: ReactElement;
}

/** A menu anchored to a view; a touch outside it hides it. */
export function PopupMenu({ controller, content, children }: PopupMenuProps) {
  const visible = useObservable(controller);
  return (
    <Popover
      className="popup-menu"
      content={content}
      visible={visible}
      onVisibleChange={(show) => (show ? controller.showMenu() : controller.hideMenu())}
      trigger="click"
      placement="bottom"
    >
      {children}
    </Popover>
  );
}
