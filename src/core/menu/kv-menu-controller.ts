import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/standalone';

export const MENU_ID = 'searchMenu';

/** The one way in which screens reach the filter side menu; a disabled menu never opens. */
@Injectable({ providedIn: 'root' })
export class KvMenuController {
  private readonly menu = inject(MenuController);

  async open(): Promise<boolean> {
    if (!(await this.isEnabled())) return false;
    return this.menu.open(MENU_ID);
  }

  async toggle(): Promise<boolean> {
    if (!(await this.isEnabled())) return false;
    return this.menu.toggle(MENU_ID);
  }

  close(): Promise<boolean> {
    return this.menu.close(MENU_ID);
  }

  enable(enabled: boolean): Promise<HTMLIonMenuElement | undefined> {
    return this.menu.enable(enabled, MENU_ID);
  }

  swipeEnable(enabled: boolean): Promise<HTMLIonMenuElement | undefined> {
    return this.menu.swipeGesture(enabled, MENU_ID);
  }

  isOpen(): Promise<boolean> {
    return this.menu.isOpen(MENU_ID);
  }

  isEnabled(): Promise<boolean> {
    return this.menu.isEnabled(MENU_ID);
  }

  getMenu(): Promise<HTMLIonMenuElement | undefined> {
    return this.menu.get(MENU_ID);
  }

  getMenus(): Promise<HTMLIonMenuElement[]> {
    return this.menu.getMenus();
  }
}
