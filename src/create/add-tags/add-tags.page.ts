import { Component, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The editor of a classified's hashtags in the creation flow. For now a placeholder that shows what it was opened with. */
@Component({
  selector: 'add-tags-page',
  template: '<page-placeholder title="Tags" text="Annoncens hashtags." />',
  imports: [PlaceholderComponent],
})
export class AddTagsPage {
  static readonly viewName = 'AddTagsPage';
  /** The creation page's own control, holding the list of tags. */
  readonly tagsCtrl = input<FormControl<string[] | null>>();
}
