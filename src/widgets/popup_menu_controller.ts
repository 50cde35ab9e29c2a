import { Observable } from '@/framework/observable';

/**
 * Opens and hides one popup menu; the page's controller owns it. It lives apart from the menu's
 * view so that a controller started with the app loads no popup code.
 */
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
