import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type AnimationBuilder, initialize, modalController } from '@ionic/core/components';
import { Overlays } from './overlays';
import { PageHandle } from './page-handle';

// Drawing takes as long as the machine is busy.
const KIT_WAIT = { timeout: 15_000 };

describe('an action sheet', () => {
  // Spec files share one document: a sheet another file left behind must not be the one tapped.
  const removeSheets = () =>
    document.querySelectorAll('ion-action-sheet').forEach((sheet) => sheet.remove());
  beforeEach(removeSheets);
  afterEach(removeSheets);

  // The first action sheet loads and draws the kit's element, which takes seconds on a busy machine.
  it('calls the handler of the button tapped', { timeout: 20_000 }, async () => {
    initialize({ animated: false });
    const overlays = TestBed.inject(Overlays);
    const ran: string[] = [];
    // Not awaited: in this test document the kit sometimes never reports its sheet ready,
    // though it has drawn it, and its buttons answer taps all the same.
    void overlays.actionSheet(
      {
        header: 'Tilføj billede',
        buttons: [{ text: 'Tag billede', handler: () => void ran.push('Tag billede') }, 'Annuller'],
      },
      { duration: 0 },
    );
    let button: HTMLButtonElement | undefined;
    await vi.waitFor(() => {
      button = Array.from(
        document.querySelectorAll<HTMLButtonElement>('ion-action-sheet button'),
      ).find((b) => b.textContent?.includes('Tag billede'));
      if (!button) throw new Error('not drawn yet');
    }, KIT_WAIT);
    button?.click();
    await vi.waitFor(() => expect(ran).toEqual(['Tag billede']), KIT_WAIT);
  });
});

describe('a modal', () => {
  @Component({ selector: 'leaves-its-way', template: '' })
  class LeavesItsWay {
    static readonly viewName = 'LeavesItsWay';
    constructor() {
      inject(PageHandle).setLeaveOptions({ duration: 200 });
    }
  }

  @Component({ selector: 'leaves-as-it-came', template: '' })
  class LeavesAsItCame {
    static readonly viewName = 'LeavesAsItCame';
  }

  afterEach(() => vi.restoreAllMocks());

  it.each([
    { page: LeavesItsWay, timing: 'kit-default' as const, enters: undefined, leaves: 200 },
    { page: LeavesAsItCame, timing: 'kit-default' as const, enters: undefined, leaves: undefined },
    { page: LeavesAsItCame, timing: { duration: 150 }, enters: 150, leaves: 150 },
  ])(
    'of $page.viewName, coming in with $timing, leaves after $leaves ms',
    async ({ page, timing, enters, leaves }) => {
      initialize({ animated: false });
      const create = vi.spyOn(modalController, 'create').mockResolvedValue({
        present: async () => undefined,
        dismiss: async () => true,
        onDidDismiss: () => new Promise(() => undefined),
      } as unknown as HTMLIonModalElement);
      await TestBed.inject(Overlays).presentModal(page, {}, { timing });
      const options = create.mock.calls[0][0];
      const duration = (builder: AnimationBuilder | undefined) =>
        builder?.(document.createElement('ion-modal')).getDuration();
      expect([duration(options.enterAnimation), duration(options.leaveAnimation)]).toEqual([
        enters,
        leaves,
      ]);
    },
  );
});
