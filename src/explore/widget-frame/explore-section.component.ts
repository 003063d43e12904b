import { Component, ViewEncapsulation, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';

/** A section's list: not arrived yet, holding entries, or known to be empty. */
export type SectionState = 'pending' | 'filled' | 'empty';

/** Not arrived yet does not count as empty: the section keeps its room until it knows. */
export function sectionState(list: readonly unknown[] | undefined): SectionState {
  if (list === undefined) return 'pending';
  return list.length > 0 ? 'filled' : 'empty';
}

/**
 * The frame every explore widget shows its lists in: a bold label, a rule, then the content.
 * It keeps its room while its list is on the way or filled; an empty one lets the room go, and
 * with `hidesWhenEmpty` fades the whole section away until a later list fills it again.
 */
@Component({
  selector: 'explore-section',
  template: `
    <h2 class="section-label"><ion-icon [name]="icon()" aria-hidden="true" /> {{ title() }}</h2>
    <hr />
    <ng-content />
  `,
  styleUrl: './explore-section.component.scss',
  // The cards and rows are the widgets' own markup, laid out here once for all of them.
  encapsulation: ViewEncapsulation.None,
  imports: [IonIcon],
  host: {
    class: 'placeholder',
    '[class.empty]': 'empty()',
    '[class.hide]': 'hidden()',
    '[attr.aria-hidden]': 'hidden() || null',
  },
})
export class ExploreSectionComponent {
  readonly icon = input.required<string>();
  /** Upper case, as shown. */
  readonly title = input.required<string>();
  readonly state = input.required<SectionState>();
  readonly hidesWhenEmpty = input(false);

  protected readonly empty = computed(() => this.state() === 'empty');
  protected readonly hidden = computed(() => this.empty() && this.hidesWhenEmpty());
}
