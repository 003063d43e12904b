import { AbstractControl, ValidationErrors } from '@angular/forms';

/** What the address row holds when the device position could not be had: no address. */
export const NO_ADDRESS_TEXT = 'Skriv adresse';

const MAX_PRICE_LENGTH = 9;
// A decimal number as people type it: sign, digits with or without a point, exponent.
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** No value, the empty text or the number 0. */
export function isEmptyValue(value: unknown): boolean {
  return isAbsent(value) || value === '' || value === 0;
}

/**
 * The checks of the creation form. Each answers nothing when the value passes and otherwise an
 * error map holding only its own name.
 */
export class FormValidators {
  /** A number, or text that reads as one; nothing and blank text pass. */
  static numberValidation(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    if (isAbsent(value)) return null;
    if (typeof value === 'number' && !Number.isNaN(value)) return null;
    if (typeof value === 'string') {
      const text = value.trim();
      if (text === '' || DECIMAL_NUMBER.test(text)) return null;
    }
    return { numberValidation: true };
  }

  /** A price: present, not 0, and at most nine characters as text. */
  static maxLengthValidation(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    if (isEmptyValue(value) || String(value).length > MAX_PRICE_LENGTH) {
      return { maxLengthValidation: true };
    }
    return null;
  }

  /** Refuses the empty text and the row's "no address" text; no value is the required check's. */
  static addressValidation(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    return value === '' || value === NO_ADDRESS_TEXT ? { addressValidation: true } : null;
  }

  /** A dropdown's choice: an attribute id greater than 0 at the start of the text. */
  static dropdownValidation(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    const id = isAbsent(value) ? NaN : parseInt(String(value), 10);
    return id > 0 ? null : { dropdownValidation: true };
  }
}
