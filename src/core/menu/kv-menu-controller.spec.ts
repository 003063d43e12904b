/*
 * Tests the menu controller over a fake kit that logs calls and holds at most one menu. The menu
 * exists only after the maker has run, so the tests check both sides of that moment: before it,
 * state is kept in the controller and the kit is not called; after it, calls pass through to the
 * kit. A counter shows how often the maker ran.
 */
import { TestBed } from '@angular/core/testing';
import { KIT_MENUS, KvMenuController, MENU_ID } from './kv-menu-controller';

/** The kit's menu controller over one menu element, which exists once the shell has made it. */
class FakeKitMenus {
  /**
   * Undefined until the maker runs, which is how a test sees that nothing was made too early.
   */
  menu?: { disabled: boolean; swipeGesture: boolean; open: boolean };
  readonly calls: string[] = [];

  async get(id: string) {
    return id === MENU_ID ? (this.menu as unknown as HTMLIonMenuElement) : undefined;
  }
  async open(id: string) {
    this.calls.push(`open ${id}`);
    // The assignment is also the answer: an enabled menu is opened and yields true, a missing or
    // disabled one yields false.
    return !!this.menu && !this.menu.disabled && (this.menu.open = true);
  }
  async toggle(id: string) {
    this.calls.push(`toggle ${id}`);
    if (this.menu && !this.menu.disabled) this.menu.open = !this.menu.open;
    // True even for a disabled menu, so a false from the controller's toggle comes from its own
    // check.
    return true;
  }
  async close(id: string) {
    this.calls.push(`close ${id}`);
    if (this.menu) this.menu.open = false;
    return true;
  }
  async enable(on: boolean, id: string) {
    this.calls.push(`enable ${on} ${id}`);
    if (this.menu) this.menu.disabled = !on;
    return this.get(id);
  }
  async swipeGesture(on: boolean, id: string) {
    this.calls.push(`swipe ${on} ${id}`);
    if (this.menu) this.menu.swipeGesture = on;
    return this.get(id);
  }
  async isOpen() {
    return !!this.menu?.open;
  }
  async isEnabled() {
    return !!this.menu && !this.menu.disabled;
  }
  async getMenus() {
    return this.menu ? [this.menu as unknown as HTMLIonMenuElement] : [];
  }
}

describe('KvMenuController', () => {
  let kit: FakeKitMenus;
  let controller: KvMenuController;
  let made: number;

  /** The shell's maker: a new menu of the kit, enabled and with its swipe gesture. */
  const maker = async () => {
    made++;
    kit.menu = { disabled: false, swipeGesture: true, open: false };
  };

  beforeEach(() => {
    kit = new FakeKitMenus();
    made = 0;
    TestBed.configureTestingModule({ providers: [{ provide: KIT_MENUS, useValue: kit }] });
    controller = TestBed.inject(KvMenuController);
    // Handing over the maker does not run it; made stays 0 until something needs the menu.
    controller.makeWith(maker);
  });

  it('opens and toggles the search menu only while it is enabled', async () => {
    await controller.enable(false);
    expect([await controller.open(), await controller.toggle()]).toEqual([false, false]);
    // A disabled menu is refused from the kept state, before the menu is made or the kit asked.
    expect(kit.calls).toEqual([]);
    await controller.enable(true);
    expect([await controller.open(), await controller.toggle()]).toEqual([true, true]);
    // The earlier enable calls are missing from the log because no menu existed then, and the kept
    // state is set on the new menu's properties directly.
    expect(kit.calls).toEqual([`open ${MENU_ID}`, `toggle ${MENU_ID}`]);
    await controller.swipeEnable(false);
    // The menu exists by now, so the change goes to the kit at once.
    expect(kit.calls.at(-1)).toBe('swipe false searchMenu');
  });

  it('makes the menu on the first open, with the state it was given before it existed', async () => {
    await controller.enable(false);
    await controller.swipeEnable(false);
    await controller.enable(true);
    // Both answers come without a menu: not open, and enabled as last set.
    expect([await controller.isOpen(), await controller.isEnabled()]).toEqual([false, true]);
    expect(await controller.close()).toBe(false);
    expect(made).toBe(0);

    expect(await controller.open()).toBe(true);
    // The maker creates the menu with its swipe gesture on; false shows that the kept state was
    // applied before opening.
    expect(kit.menu).toEqual({ disabled: false, swipeGesture: false, open: true });
    await controller.enable(false);
    expect([await controller.isEnabled(), await controller.toggle()]).toEqual([false, false]);
    // The promise of the first making is reused, so the maker does not run again.
    await controller.prepare();
    expect(made).toBe(1);
  });

  it('hands a menu made early the state set while it was being made', async () => {
    const making = controller.prepare();
    // Deliberately not awaited: the new state is stored synchronously, before the pending making
    // reads it to set up the menu.
    void controller.enable(false);
    expect(await making).toBeDefined();
    await controller.enable(false);
    expect(kit.menu?.disabled).toBe(true);
    expect(await controller.getMenus()).toHaveLength(1);
  });

  it('opens nothing without a shell, and a new shell makes a menu of its own', async () => {
    // Taking the maker away also forgets any menu made with it, so there is nothing to open or
    // prepare.
    controller.makeWith(undefined);
    expect([await controller.open(), await controller.prepare()]).toEqual([false, undefined]);
    controller.makeWith(maker);
    await controller.prepare();
    // Even the same maker counts as a new shell: the earlier menu is forgotten and the next
    // prepare makes a second one, giving 2.
    controller.makeWith(maker);
    await controller.prepare();
    expect(made).toBe(2);
  });
});
