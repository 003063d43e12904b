import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The creation of a new classified. For now a placeholder that says what will be here. */
@Component({
  selector: 'create-page',
  template: '<page-placeholder title="Sælg" text="Her opretter du en ny annonce." />',
  imports: [PlaceholderComponent],
})
export class CreatePage {
  static readonly viewName = 'CreatePage';
}
