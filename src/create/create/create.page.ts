import { Component, input } from '@angular/core';
import { Classified } from '../../core/models';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/**
 * The creation of a new classified, or with `id` and `doneAction` the editing of one. For now a
 * placeholder that shows what it was opened with.
 */
@Component({
  selector: 'create-page',
  template: '<page-placeholder title="Sælg" text="Her opretter du en ny annonce." />',
  imports: [PlaceholderComponent],
})
export class CreatePage {
  static readonly viewName = 'CreatePage';
  /** The classified to edit. */
  readonly id = input<number>();
  /** Called once with the saved classified after an edit. */
  readonly doneAction = input<(saved: Classified) => void>();
}
