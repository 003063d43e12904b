/*
 * Runs the creation form's validators against tables of values, each paired with whether it
 * passes. The loop at the end turns each pair into a test of its own, calling the validator
 * directly on a bare form control.
 */
import { FormControl, ValidatorFn } from '@angular/forms';
import { FormValidators } from './form-validators';

type Case = [value: unknown, passes: boolean];
type Name = 'numberValidation' | 'maxLengthValidation' | 'addressValidation' | 'dropdownValidation';

function check(validator: ValidatorFn, name: string, value: unknown): boolean {
  const errors = validator(new FormControl(value));
  // A refusal must carry the validator's own name and nothing else, so a false result vouches for
  // the error key as well.
  if (errors !== null) expect(errors).toEqual({ [name]: true });
  return errors === null;
}

describe('FormValidators', () => {
  // Length counts characters, sign and point included: '-123456789' has ten and fails. The text
  // '0' passes as a price while the number 0 counts as empty.
  const tables: Record<Name, Case[]> = {
    numberValidation: [
      ['12.5', true],
      [' 12 ', true],
      ['-3', true],
      ['+4.', true],
      ['.5', true],
      ['1e5', true],
      ['2.5E-3', true],
      ['', true],
      ['   ', true],
      [null, true],
      [undefined, true],
      [12, true],
      [0, true],
      ['12a', false],
      ['abc', false],
      ['1,5', false],
      ['1 000', false],
      ['.', false],
      ['e5', false],
      [NaN, false],
      [true, false],
    ],
    maxLengthValidation: [
      ['123456789', true],
      [123456789, true],
      ['1234567890', false],
      [1234567890, false],
      ['-12345678', true],
      ['-123456789', false],
      ['1234567.9', true],
      ['12345678.9', false],
      ['0', true],
      [0, false],
      ['', false],
      [null, false],
      [undefined, false],
    ],
    addressValidation: [
      ['Skriv adresse', false],
      ['', false],
      ['skriv adresse', true],
      ['SKRIV ADRESSE', true],
      ['Frederiks Allé 42, 8000 Aarhus C', true],
      [null, true],
      [undefined, true],
    ],
    dropdownValidation: [
      ['12', true],
      ['7abc', true],
      ['  5', true],
      ['+9', true],
      [12, true],
      ['0', false],
      ['-3', false],
      ['abc', false],
      ['', false],
      ['   ', false],
      [null, false],
      [undefined, false],
      [0, false],
    ],
  };

  for (const [name, cases] of Object.entries(tables)) {
    // The table's key picks the validator and is also the expected error key. The function is
    // called detached from its class, so it cannot rely on `this`.
    const validator = FormValidators[name as Name];
    it.each(cases)(`${name}(%j) passes: %s`, (value, passes) => {
      expect(check(validator, name, value)).toBe(passes);
    });
  }
});
