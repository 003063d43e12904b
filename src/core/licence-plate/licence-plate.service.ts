import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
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
  value?: string | null;
  /** The field's new value when `value` is empty: a dropdown's choice. */
  attributeId?: number | string | null;
}

@Injectable({ providedIn: 'root' })
export class LicencePlateService {
  readonly http = inject(KvHttp);

  /** The plate goes into the path as typed, as one segment, whatever the user put in it. */
  lookupLicencePlate(categoryId: number, plate: string): Observable<LicencePlateLookupRow[]> {
    return this.http.get<LicencePlateLookupRow[]>(
      `/nummerplade/${categoryId}/${encodeURIComponent(plate)}`,
    );
  }
}
