import { Provider } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** Takes nothing, does nothing: the editor's callbacks until the form registers its own. */
export function noop(): void {
  // Intentionally empty.
}

/**
 * The description editor as the forms framework sees it. The editor lists
 * `{ provide: DescriptionEditor, useExisting: DescriptionComponent }` and
 * `DESCRIPTION_VALUE_ACCESSOR` among its providers.
 */
export abstract class DescriptionEditor implements ControlValueAccessor {
  abstract writeValue(value: unknown): void;
  abstract registerOnChange(onChange: (value: unknown) => void): void;
  abstract registerOnTouched(onTouched: () => void): void;
  setDisabledState?(disabled: boolean): void;
}

/** Adds the description editor to its element's value accessors; it replaces none. */
export const DESCRIPTION_VALUE_ACCESSOR: Provider = {
  provide: NG_VALUE_ACCESSOR,
  useExisting: DescriptionEditor,
  multi: true,
};
