import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { initialize } from '@ionic/core/components';
import { Overlays } from './overlays';

// Drawing takes as long as the machine is busy.
const KIT_WAIT = { timeout: 15_000 };

describe('an action sheet', () => {
  afterEach(() => document.querySelectorAll('ion-action-sheet').forEach((sheet) => sheet.remove()));

  // The first action sheet loads and draws the kit's element, which takes seconds on a busy machine.
  it(
    'runs its button handlers inside Angular’s zone, so what they change is shown',
    { timeout: 20_000 },
    async () => {
      initialize({ animated: false });
      const overlays = TestBed.inject(Overlays);
      const zone = TestBed.inject(NgZone);
      const ran: boolean[] = [];
      // Not awaited: in this test document the kit sometimes never reports its sheet ready,
      // though it has drawn it, and its buttons answer taps all the same.
      void zone.run(() =>
        overlays.actionSheet(
          {
            header: 'Tilføj billede',
            buttons: [
              { text: 'Tag billede', handler: () => void ran.push(NgZone.isInAngularZone()) },
              'Annuller',
            ],
          },
          { duration: 0 },
        ),
      );
      let button: HTMLButtonElement | undefined;
      await vi.waitFor(() => {
        button = Array.from(
          document.querySelectorAll<HTMLButtonElement>('ion-action-sheet button'),
        ).find((b) => b.textContent?.includes('Tag billede'));
        if (!button) throw new Error('not drawn yet');
      }, KIT_WAIT);
      // The kit's own listeners are outside the zone, as they are in the app.
      zone.runOutsideAngular(() => button?.click());
      await vi.waitFor(() => expect(ran).toEqual([true]), KIT_WAIT);
    },
  );
});
