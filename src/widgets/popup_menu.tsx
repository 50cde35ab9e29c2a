import { Popover } from 'antd-mobile';
import type { ReactElement, ReactNode } from 'react';
import { Observable, useObservable } from '@/framework/observable';
import './popup_menu.css';

/** Opens and hides one popup menu; the page's controller owns it. */
export class PopupMenuController extends Observable<boolean> {
  constructor() {
    super(false);
  }

  get menuIsShowing(): boolean {
    return this.value;
  }

  showMenu(): void {
    this.value = true;
  }

  hideMenu(): void {
    this.value = false;
  }
}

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
