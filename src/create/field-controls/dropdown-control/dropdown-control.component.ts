import { Component, OnDestroy, forwardRef, inject, output, signal } from '@angular/core';
import { ValidatorFn } from '@angular/forms';
import { IonIcon, IonItem, IonLabel, IonNote } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { Subscription, retry, throwError, timer } from 'rxjs';
import { ClassifiedService } from '../../../core/classified/classified.service';
import { ApiFailure } from '../../../core/http/api-failure';
import { isRepeatable } from '../../../core/http/kv-http';
import { Attribute, AttributeSelection, FieldDefinition } from '../../../core/models';
import { chosenAttribute } from '../choices';
import { AttributePickerRequest, DependentField } from '../dependent-fields';
import { FieldControl } from '../field-control';
import { FormValidators, isEmptyValue } from '../form-validators';
import { StatusIconComponent } from '../status-icon.component';

const LOADING_ATTRIBUTES_TEXT = 'Indlæser...';

/**
 * The pauses before each further load of a dependent list whose load failed with no word from
 * the server (no answer, a time-out, a status beyond 500), after the server client's own
 * tries. Then the row gives up and waits for a tap, so a dead connection is not hammered.
 */
const RELOAD_PAUSES_MS: readonly number[] = [1_000, 2_000, 4_000];

function worthRetrying(failure: unknown): boolean {
  return !(failure instanceof ApiFailure) || isRepeatable(failure);
}

/**
 * A category field with one choice from a list, picked on the attribute picker that the
 * hosting page opens for it. A field that names a parent in `dependantId` takes its list from
 * the server under the parent's choice: it waits disabled for a first choice there, and each
 * new parent choice empties it and loads its list again.
 */
@Component({
  selector: 'dropdown-control',
  templateUrl: './dropdown-control.component.html',
  imports: [IonItem, IonLabel, IonNote, IonIcon, StatusIconComponent],
  providers: [{ provide: DependentField, useExisting: forwardRef(() => DropDownControlComponent) }],
})
export class DropDownControlComponent extends FieldControl implements DependentField, OnDestroy {
  /** A choice made through the picker (and only there). */
  readonly attributeSelected = output<AttributeSelection>();
  readonly requestShowAttributes = output<AttributePickerRequest>();

  private readonly classifiedService = inject(ClassifiedService);

  readonly buttonDisabled = signal(false);
  readonly loadingAttributes = signal(false);
  /** The parent's choice this list was loaded for; none until the parent is chosen here. */
  parentAttribute: Attribute | null = null;
  /** The list could not be had: the row is enabled, and a tap loads it again. */
  readonly loadFailed = signal(false);
  private pendingLoad?: Subscription;
  private destroyed = false;

  constructor() {
    super();
    addIcons({ refresh });
  }

  protected validators(definition: FieldDefinition): ValidatorFn[] {
    return definition.required ? [FormValidators.dropdownValidation] : [];
  }

  /** A dependent field that came with a value is usable at once; one without waits. */
  protected override beforeFirstValue(): void {
    this.buttonDisabled.set(this.dependsOn() !== undefined && isEmptyValue(this.model().value));
  }

  dependsOn(): number | undefined {
    const parent = this.definition.dependantId;
    return parent ? parent : undefined;
  }

  hasValue(): boolean {
    return !isEmptyValue(this.model().value);
  }

  getDisplayValue(): string {
    if (this.loadingAttributes()) return LOADING_ATTRIBUTES_TEXT;
    return chosenAttribute(this.definition, this.model().value)?.value ?? '';
  }

  showAttributes(): void {
    if (this.buttonDisabled()) return;
    if (this.loadFailed() && this.parentAttribute) {
      this.loadAttributes(this.parentAttribute);
      return;
    }
    this.requestShowAttributes.emit({
      fieldDefinitionEdit: this.model(),
      setNewValue: (attribute) => this.setNewValue(attribute),
      listLoading: this.loadingAttributes.asReadonly(),
    });
  }

  /**
   * The parent's new choice. The very same record again changes nothing: a choice picked again
   * from the same list keeps this field as it is, while a plate lookup's record is always new.
   */
  setParentAttribute(attribute: Attribute | null | undefined): void {
    const parent = attribute ?? null;
    if (parent === this.parentAttribute) return;
    this.control.setValue(null);
    this.parentAttribute = parent;
    this.definition.attributes = null;
    this.cancelLoad();
    this.loadFailed.set(false);
    if (!parent) {
      this.loadingAttributes.set(false);
      this.buttonDisabled.set(true);
      return;
    }
    this.loadAttributes(parent);
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelLoad();
    super.ngOnDestroy();
  }

  private setNewValue(attribute: Attribute | null | undefined): void {
    if (this.destroyed) return;
    this.control.setValue(attribute ? String(attribute.id) : null);
    this.control.markAsDirty();
    this.attributeSelected.emit(new AttributeSelection(attribute ?? null, this.definition));
  }

  /** Only the answer for the current parent choice is ever applied: a newer load ends this one. */
  private loadAttributes(parent: Attribute): void {
    this.cancelLoad();
    this.loadFailed.set(false);
    this.loadingAttributes.set(true);
    const definition = this.definition;
    this.pendingLoad = this.classifiedService
      .getAttributes(this.model().fieldDefinitionId, String(parent.id))
      .pipe(
        retry({
          count: RELOAD_PAUSES_MS.length,
          delay: (failure: unknown, round: number) =>
            worthRetrying(failure) ? timer(RELOAD_PAUSES_MS[round - 1]) : throwError(() => failure),
        }),
      )
      .subscribe({
        next: (attributes) => {
          definition.attributes = attributes;
          this.settle(false);
        },
        error: () => this.settle(true),
      });
  }

  private settle(failed: boolean): void {
    this.pendingLoad = undefined;
    this.loadingAttributes.set(false);
    this.buttonDisabled.set(false);
    this.loadFailed.set(failed);
  }

  private cancelLoad(): void {
    this.pendingLoad?.unsubscribe();
    this.pendingLoad = undefined;
  }
}
