import { ComponentFixture } from '@angular/core/testing';

/**
 * Lets a page draw every card it has: a long list adds its cards a few per animation frame,
 * so frames are run (the test fakes them) until `drawing` says it is done.
 */
export function drawAllCards(fixture: ComponentFixture<unknown>, drawing: () => boolean): void {
  fixture.detectChanges();
  for (let frame = 0; frame < 200 && drawing(); frame++) {
    vi.advanceTimersToNextFrame();
    fixture.detectChanges();
  }
}
