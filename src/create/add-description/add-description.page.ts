import { Component, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The editor of a classified's description in the creation flow. For now a placeholder that shows what it was opened with. */
@Component({
  template: '<page-placeholder title="Beskrivelse" text="Annoncens beskrivelse." />',
  imports: [PlaceholderComponent],
})
export class AddDescriptionPage {
  static readonly viewName = 'AddDescriptionPage';
  /** The creation page's own control; the page keeps no copy. */
  readonly descriptionCtrl = input<FormControl<string | null>>();
}
