import { Component, input } from '@angular/core';
import { FieldDefinitionEdit } from '../../core/models';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The member fields of a group field in the creation flow. For now a placeholder that shows what it was opened with. */
@Component({
  template: '<page-placeholder title="Gruppe" text="Felterne i en gruppe." />',
  imports: [PlaceholderComponent],
})
export class ListGroupPage {
  static readonly viewName = 'ListGroupPage';
  readonly field = input<FieldDefinitionEdit>();
}
