import { Component, DestroyRef, ElementRef, inject, input, output, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { IonItem } from '@ionic/angular/standalone';
import { finalize } from 'rxjs';
import {
  LicencePlateLookupRow,
  LicencePlateService,
} from '../../../core/licence-plate/licence-plate.service';
import { AttributeSelection, Category, FieldValue } from '../../../core/models';
import { Overlays } from '../../../core/nav/overlays';
import { FieldControl } from '../field-control';
import { StatusIconComponent } from '../status-icon.component';

const FINDING_VEHICLE_TEXT = 'Finder bil fra nummerplade...';

/** What a lookup row writes: its value when it has one, else the choice it names. */
function rowValue(row: LicencePlateLookupRow): FieldValue {
  const value = row.value;
  if (value !== undefined && value !== null && value !== '') return String(value);
  const id = row.attributeId;
  return id === undefined || id === null ? null : String(id);
}

/**
 * A number plate field, drawn as a Danish plate. Leaving it looks the vehicle up by the chosen
 * top category and fills the other fields from the answer, row by row in the order given. A
 * row that announces a choice is announced before its value is written, so the fields that
 * depend on it are emptied first and then reload; a row for a field that is not on the page
 * does nothing. The plate itself is never checked: a lookup that finds nothing is no error.
 */
@Component({
  selector: 'licence-plate-control',
  templateUrl: './licence-plate-control.component.html',
  styleUrl: './licence-plate-control.component.scss',
  imports: [ReactiveFormsModule, IonItem, StatusIconComponent],
})
export class LicencePlateControlComponent extends FieldControl {
  /** The chosen top category, whose id the lookup goes by. */
  readonly category = input<Category | null>(null);
  /** A choice that a lookup row announces, handled as a dropdown's choice is. */
  readonly lookupSuccess = output<AttributeSelection>();
  /** The plate input, whose text is what the lookup sends. */
  readonly plateControl = viewChild<ElementRef<HTMLInputElement>>('plateInput');

  private readonly plates = inject(LicencePlateService);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);

  protected validators(): ValidatorFn[] {
    return [];
  }

  /** Runs on every loss of focus, also with the text unchanged; an empty plate asks nothing. */
  lookupLicencePlate(): void {
    const plate = this.plateControl()?.nativeElement.value ?? String(this.control.value ?? '');
    const categoryId = this.category()?.id;
    if (plate.trim() === '' || categoryId === undefined) return;
    const loading = this.overlays.loading({ message: FINDING_VEHICLE_TEXT }, { duration: 200 });
    this.plates
      .lookupLicencePlate(categoryId, plate)
      .pipe(
        finalize(() => void loading.dismiss()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (rows) => {
          void loading.dismiss();
          this.fillFrom(rows);
        },
        // A failed lookup only takes the overlay away: the fields stay as they are.
        error: () => undefined,
      });
  }

  private fillFrom(rows: readonly LicencePlateLookupRow[]): void {
    const form = this.form();
    for (const row of rows) {
      const target = form.controls[String(row.fieldDefinitionId)];
      if (!target) continue;
      if (row.fieldDefinition) {
        this.lookupSuccess.emit(new AttributeSelection(row.attribute ?? null, row.fieldDefinition));
      }
      target.setValue(rowValue(row));
    }
  }
}
