/*
 * Pins the key order of the creation form and the rule for who may leave it. Plain form controls
 * go through the register and unregister helpers on a fresh group per test, with no component
 * involved. Order is read from the group's keys, ownership from object identity.
 */
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { CreationForm, registerControl, unregisterControl } from './field-control';

/** The creation page's group as it starts: its two named controls. */
function pageForm(): CreationForm {
  return new FormGroup<Record<string, AbstractControl>>({
    categoryCtrl: new FormControl(),
    addressCtrl: new FormControl(),
  });
}

describe('the order of the creation form', () => {
  // Each step: a key joins (+), leaves (-) or leaves and joins again (±). Field ids come first,
  // ascending, whenever they join; the named controls follow in the order they last joined.
  it.each([
    { steps: [], keys: ['categoryCtrl', 'addressCtrl'] },
    { steps: ['+maxPriceCtrl'], keys: ['categoryCtrl', 'addressCtrl', 'maxPriceCtrl'] },
    {
      steps: ['+subCategoryCtrl', '+maxPriceCtrl', '±subCategoryCtrl'],
      keys: ['categoryCtrl', 'addressCtrl', 'maxPriceCtrl', 'subCategoryCtrl'],
    },
    {
      steps: ['+12', '+3', '+1105', '+99', '+20'],
      keys: ['3', '12', '20', '99', '1105', 'categoryCtrl', 'addressCtrl'],
    },
    {
      steps: ['+subCategoryCtrl', '+8', '-subCategoryCtrl', '+4', '+subCategoryCtrl', '-8'],
      keys: ['4', 'categoryCtrl', 'addressCtrl', 'subCategoryCtrl'],
    },
    { steps: ['+5', '±5', '±addressCtrl'], keys: ['5', 'categoryCtrl', 'addressCtrl'] },
  ])('$steps gives $keys', ({ steps, keys }) => {
    const form = pageForm();
    for (const step of steps) {
      const key = step.slice(1);
      // A ± step passes both conditions, so the key leaves before it joins again. Ids sort as
      // numbers whatever order they join in: 12, 3, 1105, 99, 20 end as 3, 12, 20, 99, 1105, where
      // sorting as text would put 1105 first.
      if (step[0] !== '+') form.removeControl(key);
      if (step[0] !== '-') registerControl(form, key, new FormControl());
    }
    expect(Object.keys(form.controls)).toEqual(keys);
  });
});

describe('registering a field control', () => {
  it('replaces what stood under the key', () => {
    const form = pageForm();
    const older = new FormControl('gammel');
    const newer = new FormControl('ny');
    registerControl(form, '8', older);
    registerControl(form, '8', newer);
    expect(form.controls['8']).toBe(newer);
    // The group's value must follow the swap too, not just its map of controls.
    expect(form.value['8']).toBe('ny');
  });

  it('takes out only its own control, never the one a newer row put there', () => {
    const form = pageForm();
    const older = new FormControl();
    const newer = new FormControl();
    registerControl(form, '8', older);
    registerControl(form, '8', newer);
    // The older control no longer stands under the key, so this call must change nothing.
    unregisterControl(form, '8', older);
    expect(form.controls['8']).toBe(newer);
    unregisterControl(form, '8', newer);
    expect(form.controls['8']).toBeUndefined();
  });
});
