import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ShapeReader, entriesOf, isId, isRecord, readAnswer } from '../http/answer-shape';
import { KvHttp } from '../http/kv-http';
import { Attribute, FieldDefinition } from '../models';

/** One field that a plate lookup fills; the rows are applied in list order. */
export interface LicencePlateLookupRow {
  /** Its decimal text is the key of the field's form control. */
  fieldDefinitionId: number;
  /** Present when the row announces a choice, so the fields depending on it reload. */
  fieldDefinition?: FieldDefinition | null;
  attribute?: Attribute | null;
  /** The field's new value, used when not empty. */
  value?: string | number | null;
  /** The field's new value when `value` is empty: a dropdown's choice. */
  attributeId?: number | string | null;
}

const absent = (value: unknown) => value === undefined || value === null;
const isPlain = (value: unknown) =>
  absent(value) || typeof value === 'string' || Number.isFinite(value);
const isIdRecord = (value: unknown) => absent(value) || (isRecord(value) && isId(value['id']));

/**
 * A row that names its field. One whose announcement or values cannot be read is left out
 * whole: half a row would fill a field without resetting the fields that depend on it.
 */
const readPlateRow: ShapeReader<LicencePlateLookupRow> = (value) =>
  isRecord(value) &&
  isId(value['fieldDefinitionId']) &&
  isIdRecord(value['fieldDefinition']) &&
  isIdRecord(value['attribute']) &&
  isPlain(value['value']) &&
  isPlain(value['attributeId'])
    ? (value as unknown as LicencePlateLookupRow)
    : undefined;

@Injectable({ providedIn: 'root' })
export class LicencePlateService {
  readonly http = inject(KvHttp);

  /** The plate goes into the path as typed, as one segment, whatever the user put in it. */
  lookupLicencePlate(categoryId: number, plate: string): Observable<LicencePlateLookupRow[]> {
    return this.http
      .get<unknown>(`/nummerplade/${categoryId}/${encodeURIComponent(plate)}`)
      .pipe(readAnswer((answer) => entriesOf(answer, readPlateRow), 'a list of plate rows'));
  }
}
