import { Component, input } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** A horse's pedigree. For now a placeholder that shows what it was opened with. */
@Component({
  template: '<page-placeholder title="Stamtavle" text="Hestens stamtavle." />',
  imports: [PlaceholderComponent],
})
export class HorseAncestryPage {
  static readonly viewName = 'HorseAncestryPage';
  /** The horse's id at the pedigree service. */
  readonly horseId = input<string>();
}
