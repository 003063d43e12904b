import { Component, input } from '@angular/core';
import { Attribute, FieldDefinitionEdit } from '../../core/models';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The choice of a dropdown field's value in the creation flow. For now a placeholder that shows what it was opened with. */
@Component({
  template: '<page-placeholder title="Vælg" text="Vælg en af feltets værdier." />',
  imports: [PlaceholderComponent],
})
export class SelectAttributePage {
  static readonly viewName = 'SelectAttributePage';
  readonly fieldDefinitionEdit = input<FieldDefinitionEdit>();
  /** Called with the chosen value, or nothing when it was removed. */
  readonly setNewValue = input<(attribute?: Attribute) => void>();
}
