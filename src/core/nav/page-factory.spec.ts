/*
 * Drives a factory-made page through attachment, two lifecycle events and destruction, to show
 * that each event runs its hook and also refreshes an OnPush template.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageFactory, asKitComponent } from './page-factory';

/** A page whose hooks change a plain field, as many pages do. */
@Component({
  selector: 'counts-its-entries',
  template: '<p>{{ entries }} / {{ leaves }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CountsItsEntries {
  static readonly viewName = 'CountsItsEntries';
  entries = 0;
  leaves = 0;
  ionViewWillEnter(): void {
    this.entries++;
  }
  ionViewDidLeave(): void {
    this.leaves++;
  }
}

describe('a page made by the page factory', () => {
  it('is checked after each lifecycle event, so what its hook changed shows', async () => {
    const factory = TestBed.inject(PageFactory);
    const made = factory.create(
      CountsItsEntries,
      {},
      { isOverlay: false, close: async () => true },
    );
    // Attaching registers the host view with ApplicationRef and renders it once, giving '0 / 0';
    // unregistered, later checks would not reach it.
    await factory.delegate.attachViewToDom(document.createElement('div'), asKitComponent(made));
    const shown = async () => {
      // Marking a view does not render it at once, so the text is read after the pending check.
      await TestBed.inject(ApplicationRef).whenStable();
      return made.element.textContent;
    };
    expect(await shown()).toBe('0 / 0');
    // The hook raises entries from 0 to 1; without the factory's markForCheck, OnPush would keep
    // '0 / 0'.
    made.element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(await shown()).toBe('1 / 0');
    made.element.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    expect(await shown()).toBe('1 / 1');
    factory.destroy(made);
  });
});
