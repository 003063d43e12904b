import { Directive, Injectable, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { Subscription } from 'rxjs';
import { checkOnControlChanges } from '../../core/forms/control-changes';
import { FieldDefinition, FieldDefinitionEdit, FieldValue } from '../../core/models';

/**
 * A form group of the creation flow: the creation page's own (its named controls plus one per
 * shown category field) or a group page's. A field's key is its id as decimal text, and integer
 * keys keep ascending order ahead of the named ones, which is the order the form lists them in.
 */
export type CreationForm = FormGroup<Record<string, AbstractControl>>;

/** The key under which a field's control stands in its form group. */
export function fieldKey(field: Pick<FieldDefinitionEdit, 'fieldDefinitionId'>): string {
  return String(field.fieldDefinitionId);
}

/** Puts a control into the group under the key, in place of whatever stood there. */
export function registerControl(form: CreationForm, key: string, control: AbstractControl): void {
  form.setControl(key, control);
}

/**
 * Takes the control out of the group, but only while it is the one under the key: a newer row
 * of the same field may have registered its own control there already.
 */
export function unregisterControl(form: CreationForm, key: string, control: AbstractControl): void {
  if (form.controls[key] === control) form.removeControl(key);
}

/**
 * Counts the values field controls have written into their records. A row that sums up records
 * it does not edit itself (a group's, edited on the group page) reads it and is drawn again at
 * each write, wherever the write was made.
 */
@Injectable({ providedIn: 'root' })
export class FieldRecordWrites {
  private readonly count = signal(0);
  readonly changes = this.count.asReadonly();

  wrote(): void {
    this.count.update((count) => count + 1);
  }
}

/**
 * What every field control does: from init to destroy its own form control stands in `form`
 * under the field's key, and every value it takes, typed or set, is written into the field
 * record at once, since the save is built from the records and never from the form.
 */
@Directive()
export abstract class FieldControl implements OnInit, OnDestroy {
  /** The field and its value. */
  readonly model = input.required<FieldDefinitionEdit>();
  /** The hosting page's form group. */
  readonly form = input.required<CreationForm>();

  readonly control = new FormControl<FieldValue>(null);
  private readonly writes = inject(FieldRecordWrites);
  private following?: Subscription;
  private registeredIn?: { form: CreationForm; key: string };

  constructor() {
    // Its value may be set by a picker page or a plate lookup, which tell Angular nothing.
    checkOnControlChanges(this.control);
  }

  /** The checks of this kind of field. */
  protected abstract validators(definition: FieldDefinition): ValidatorFn[];

  /** Runs once the control follows the record and before it takes the record's value. */
  protected beforeFirstValue(): void {
    // most controls need nothing here
  }

  get definition(): FieldDefinition {
    return this.model().fieldDefinition;
  }

  ngOnInit(): void {
    const model = this.model();
    const registration = { form: this.form(), key: fieldKey(model) };
    registerControl(registration.form, registration.key, this.control);
    this.registeredIn = registration;
    this.following = this.control.valueChanges.subscribe((value) => {
      model.value = value;
      this.writes.wrote();
    });
    this.control.setValidators(this.validators(model.fieldDefinition));
    this.beforeFirstValue();
    this.control.setValue(model.value ?? null);
  }

  ngOnDestroy(): void {
    this.following?.unsubscribe();
    if (this.registeredIn) {
      unregisterControl(this.registeredIn.form, this.registeredIn.key, this.control);
    }
  }
}
