import { Component, viewChild } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { FieldListComponent } from '../create/create/field-list/field-list.component';
import { AttributePickerRequest, tellDependants } from '../create/field-controls/dependent-fields';
import { CreationForm } from '../create/field-controls/field-control';
import { AttributeSelection, Category, FieldDefinitionEdit } from '../core/models';
import { category } from './creation-records';

/**
 * The field list wired as the creation page wires it: a choice or a plate match goes to the
 * dropdowns of the same list, and the last picker request is kept.
 */
@Component({
  template: `<field-list
    [fields]="fields"
    [form]="form"
    [category]="category"
    (attributeSelected)="onAttributeSelected($event)"
    (requestShowAttributes)="request = $event"
  />`,
  imports: [FieldListComponent],
})
export class FieldListHost {
  fields: FieldDefinitionEdit[] = [];
  category: Category | null = category(1, 'Motorcykler');
  readonly form: CreationForm = new FormGroup<Record<string, AbstractControl>>({});
  request?: AttributePickerRequest;
  /** Each announced choice as its field's id and the choice's id. */
  readonly announced: [number, number | null][] = [];
  readonly list = viewChild.required(FieldListComponent);

  onAttributeSelected(selection: AttributeSelection): void {
    this.announced.push([selection.fieldDefinition.id, selection.attribute?.id ?? null]);
    tellDependants(this.list().dependentFields(), selection);
  }
}
