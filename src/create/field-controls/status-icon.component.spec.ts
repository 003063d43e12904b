/*
 * Pins down how a control's validity, dirtiness and value, together with the row's required flag,
 * become the icon's shape, look and visibility. A table runs `controlStatus` over controls whose
 * validity is fixed in advance, and a second case walks one control with a real validator from
 * untouched through filled to emptied.
 */
import { FormControl, Validators } from '@angular/forms';
import { controlStatus } from './status-icon.component';

/** A control whose validity is decided by `valid`, holding `value`, dirty or not. */
function control(value: unknown, valid: boolean, dirty: boolean): FormControl {
  // The validator ignores the value, so a table row can pair the two freely, such as a valid
  // control that holds null.
  const made = new FormControl(value, () => (valid ? null : { invalid: true }));
  if (dirty) made.markAsDirty();
  return made;
}

describe('the status icon of a form row', () => {
  // A valid 0 is treated as empty, so it stays pale when required and hidden when optional,
  // whereas the text 'False' counts as a value and shows green.
  it.each([
    // required, valid, dirty, value → shape, look, hidden
    [true, true, false, 'Honda', 'checkmark-circle', 'valid', false],
    [true, true, true, 'Honda', 'checkmark-circle', 'valid', false],
    [true, false, false, null, 'checkmark-circle', 'required', false],
    [true, false, false, '', 'checkmark-circle', 'required', false],
    [true, false, true, '', 'remove-circle', 'invalid', false],
    [true, true, false, 0, 'checkmark-circle', 'required', false],
    [true, true, false, 'False', 'checkmark-circle', 'valid', false],
    [false, true, false, null, 'checkmark-circle', 'plain', true],
    [false, true, false, '', 'checkmark-circle', 'plain', true],
    [false, true, true, 0, 'checkmark-circle', 'plain', true],
    [false, true, false, 42, 'checkmark-circle', 'valid', false],
    [false, false, false, 'abc', 'checkmark-circle', 'plain', true],
    [false, false, true, 'abc', 'remove-circle', 'invalid', false],
  ] as const)(
    'required %s, valid %s, dirty %s, value %j: %s, %s, hidden %s',
    (required, valid, dirty, value, name, look, hidden) => {
      expect(controlStatus(control(value, valid, dirty), required)).toEqual({
        name,
        look,
        hidden,
      });
    },
  );

  it('turns a required text red once it was typed and emptied, green once filled', () => {
    const text = new FormControl<string | null>(null, Validators.required);
    expect(controlStatus(text, true).look).toBe('required');
    text.setValue('Rød');
    // Setting a value from code does not make a control dirty, so the user's typing has to be
    // imitated.
    text.markAsDirty();
    expect(controlStatus(text, true).look).toBe('valid');
    text.setValue('');
    expect(controlStatus(text, true)).toEqual({
      name: 'remove-circle',
      look: 'invalid',
      hidden: false,
    });
  });
});
