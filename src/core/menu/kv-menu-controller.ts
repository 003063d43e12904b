import { Injectable, InjectionToken, inject } from '@angular/core';
import { menuController } from '@ionic/core/components';

export const MENU_ID = 'searchMenu';

/** The control kit's menu controller; a token so that tests can stand in for it. */
export const KIT_MENUS = new InjectionToken<typeof menuController>('the kit menu controller', {
  factory: () => menuController,
});

/** Puts the menu into the document; settles once it is there. */
export type MenuMaker = () => Promise<void>;

/**
 * The one way in which screens reach the filter side menu; a disabled menu never opens.
 *
 * The menu is not made at start: the shell hands in how to make it, and it is made on the
 * first call that needs it (or when the shell makes it early). Until then its enabled state and
 * swipe gesture are kept here and handed to it once it exists.
 */
@Injectable({ providedIn: 'root' })
export class KvMenuController {
  private readonly menus = inject(KIT_MENUS);
  private maker?: MenuMaker;
  private made?: Promise<HTMLIonMenuElement | undefined>;
  // A new menu of the kit is enabled and opens by a swipe.
  private enabled = true;
  private swipe = true;

  /** The shell's way of making the menu; none while no shell holds one. */
  makeWith(maker: MenuMaker | undefined): void {
    this.maker = maker;
    this.made = undefined;
  }

  /** Makes the menu if it does not exist yet; answers it, or nothing without a shell. */
  prepare(): Promise<HTMLIonMenuElement | undefined> {
    if (!this.made) {
      if (!this.maker) return Promise.resolve(undefined);
      this.made = this.maker()
        .then(() => this.menus.get(MENU_ID))
        .then((menu) => {
          if (menu) {
            menu.disabled = !this.enabled;
            menu.swipeGesture = this.swipe;
          }
          return menu;
        });
    }
    return this.made;
  }

  async open(): Promise<boolean> {
    if (!(await this.isEnabled()) || !(await this.prepare())) return false;
    return this.menus.open(MENU_ID);
  }

  async toggle(): Promise<boolean> {
    if (!(await this.isEnabled()) || !(await this.prepare())) return false;
    return this.menus.toggle(MENU_ID);
  }

  async close(): Promise<boolean> {
    if (!(await this.made)) return false;
    return this.menus.close(MENU_ID);
  }

  async enable(enabled: boolean): Promise<HTMLIonMenuElement | undefined> {
    this.enabled = enabled;
    if (!(await this.made)) return undefined;
    return this.menus.enable(enabled, MENU_ID);
  }

  async swipeEnable(enabled: boolean): Promise<HTMLIonMenuElement | undefined> {
    this.swipe = enabled;
    if (!(await this.made)) return undefined;
    return this.menus.swipeGesture(enabled, MENU_ID);
  }

  async isOpen(): Promise<boolean> {
    return (await this.made) ? this.menus.isOpen(MENU_ID) : false;
  }

  async isEnabled(): Promise<boolean> {
    return (await this.made) ? this.menus.isEnabled(MENU_ID) : this.enabled;
  }

  async getMenu(): Promise<HTMLIonMenuElement | undefined> {
    return (await this.made) ? this.menus.get(MENU_ID) : undefined;
  }

  async getMenus(): Promise<HTMLIonMenuElement[]> {
    return (await this.made) ? this.menus.getMenus() : [];
  }
}
