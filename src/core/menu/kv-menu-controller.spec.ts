import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/standalone';
import { KvMenuController, MENU_ID } from './kv-menu-controller';

describe('KvMenuController', () => {
  let enabled: boolean;
  let menu: Record<
    'open' | 'toggle' | 'close' | 'enable' | 'swipeGesture',
    ReturnType<typeof vi.fn>
  >;

  beforeEach(() => {
    enabled = true;
    menu = {
      open: vi.fn(async () => true),
      toggle: vi.fn(async () => true),
      close: vi.fn(async () => true),
      enable: vi.fn(async (flag: boolean) => void (enabled = flag)),
      swipeGesture: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MenuController,
          useValue: { ...menu, isEnabled: async () => enabled },
        },
      ],
    });
  });

  it('opens and toggles the search menu only while it is enabled', async () => {
    const controller = TestBed.inject(KvMenuController);
    await controller.enable(false);
    expect([await controller.open(), await controller.toggle()]).toEqual([false, false]);
    expect(menu['open']).not.toHaveBeenCalled();
    expect(menu['toggle']).not.toHaveBeenCalled();
    await controller.enable(true);
    expect([await controller.open(), await controller.toggle()]).toEqual([true, true]);
    expect(menu['open']).toHaveBeenCalledWith(MENU_ID);
    expect(menu['toggle']).toHaveBeenCalledWith(MENU_ID);
    await controller.swipeEnable(false);
    expect(menu['swipeGesture']).toHaveBeenCalledWith(false, 'searchMenu');
  });
});
