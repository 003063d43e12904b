import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { ApiFailure } from '../../core/http/api-failure';
import { FieldDefinitionEdit, FormControlType } from '../../core/models';
import { fieldEdit } from '../../testing/creation-records';
import { CreationForm } from '../field-controls/field-control';
import { priceControl } from './price-row/price-mode';
import { classifiedFields, markAndNameInvalid, saveFailureAlert } from './saving';

const { text, number, checkbox, group, dropDown } = FormControlType;

function groupOf(id: number, members: FieldDefinitionEdit[], value?: string): FieldDefinitionEdit {
  return { ...fieldEdit(id, group, value), groupItems: members };
}

describe('the category fields of the save record', () => {
  it.each<[string, FieldDefinitionEdit[], unknown[]]>([
    ['a field with a value', [fieldEdit(8, text, 'Rød')], [[8, 'Rød', []]]],
    ['an optional field left empty', [fieldEdit(8, text, ''), fieldEdit(3, number)], []],
    ['a number as the input gives it', [fieldEdit(3, number, 12500)], [[3, 12500, []]]],
    ['a 0 typed into a number', [fieldEdit(3, number, 0)], [[3, 0, []]]],
    ['a checkbox turned off', [fieldEdit(4, checkbox, 'False')], [[4, 'False', []]]],
    ['a field of an unknown kind', [fieldEdit(99, 9, 'A')], [[99, 'A', []]]],
    [
      'a group without members',
      [{ ...fieldEdit(30, group), groupItems: undefined }],
      [[30, '', []]],
    ],
    [
      'a group whose second member has a value',
      [groupOf(30, [fieldEdit(31, checkbox), fieldEdit(32, dropDown, '983')])],
      [[30, '', [[32, '983', []]]]],
    ],
    [
      'a nested group: its members are kept at their depth',
      [
        groupOf(30, [
          fieldEdit(31, checkbox, 'True'),
          groupOf(34, [fieldEdit(35, dropDown, '992'), fieldEdit(36, dropDown)]),
          groupOf(38, [fieldEdit(39, text, '')]),
          fieldEdit(37, text, 'Fartpilot'),
        ]),
      ],
      [
        [
          30,
          '',
          [
            [31, 'True', []],
            [34, '', [[35, '992', []]]],
            [37, 'Fartpilot', []],
          ],
        ],
      ],
    ],
    [
      'three levels deep',
      [groupOf(30, [groupOf(34, [groupOf(40, [fieldEdit(41, text, 'Dyb')])])])],
      [[30, '', [[34, '', [[40, '', [[41, 'Dyb', []]]]]]]]],
    ],
  ])('%s', (_case, fields, expected) => {
    type Sent = { fieldDefinitionId: number; value: unknown; groupItems: Sent[] };
    const flat = (sent: Sent): unknown => [
      sent.fieldDefinitionId,
      sent.value,
      sent.groupItems.map(flat),
    ];
    expect(classifiedFields(fields).map(flat)).toEqual(expected);
  });

  it('writes each field with its keys in order, the id from its definition', () => {
    const field = { ...fieldEdit(8, text, 'Rød'), fieldDefinitionId: 0 };
    field.fieldDefinition.id = 8;
    expect(JSON.stringify(classifiedFields([field]))).toBe(
      '[{"fieldDefinitionId":8,"value":"Rød","groupItems":[]}]',
    );
  });
});

describe('the names of the missing fields', () => {
  function form(): CreationForm {
    return new FormGroup<Record<string, AbstractControl>>({
      categoryCtrl: new FormControl<unknown>(null, Validators.required),
      addressCtrl: new FormControl('Frederiks Allé 42, 8000 Aarhus C', Validators.required),
    });
  }

  it('in the form order, by the field name, else by the key; all marked', () => {
    const group = form();
    const max = priceControl();
    const min = priceControl();
    group.addControl('maxPriceCtrl', max);
    group.addControl('minPriceCtrl', min);
    group.addControl('54', new FormControl('', Validators.required));
    group.addControl('52', new FormControl('', Validators.required));
    group.addControl('8', new FormControl('Rød', Validators.required));
    const fields = [fieldEdit(54, text, '', { name: 'Hestens ID' })];
    expect(markAndNameInvalid(group, fields)).toEqual([
      '52',
      'Hestens ID',
      'Kategori',
      'Pris',
      'Min. pris',
    ]);
    expect(Object.values(group.controls).every((c) => c.dirty && c.touched)).toBe(true);
  });

  it.each([
    ['1234567890', 'Pris er for høj'],
    [1234567890, 'Pris er for høj'],
    [0, 'Pris'],
    ['12a', 'Pris'],
  ])('a price of %j is named "%s"', (value, name) => {
    const group = form();
    group.controls['categoryCtrl'].setValue({ id: 4 });
    const max = priceControl();
    max.setValue(value);
    group.addControl('maxPriceCtrl', max);
    expect(markAndNameInvalid(group, [])).toEqual([name]);
  });
});

describe('the alert of a failed save', () => {
  it.each<[string, unknown, string, string]>([
    [
      'a refusal worded by the server',
      ApiFailure.answer(
        400,
        'Bad Request',
        '{"localizedMessage":"Du mangler at angive en pris","errorType":18}',
      ),
      'Du mangler at angive en pris',
      '',
    ],
    [
      'a refusal with an empty message',
      ApiFailure.answer(400, 'Bad Request', '{"localizedMessage":""}'),
      'Uventet fejl med status:400',
      '',
    ],
    [
      'a refusal that is no JSON',
      ApiFailure.answer(400, 'Bad Request', '<html>'),
      'Uventet fejl med status:400',
      '',
    ],
    [
      'another status, even with a message',
      ApiFailure.answer(403, 'Forbidden', '{"localizedMessage":"Nej"}'),
      'Uventet fejl med status:403',
      '',
    ],
    ['a server failure', ApiFailure.answer(500, 'Error', ''), 'Uventet fejl med status:500', ''],
    [
      'a time-out',
      ApiFailure.timeout(),
      'Annoncen er måske gemt',
      'Serveren svarede ikke i tide. Se efter i dine annoncer, før du prøver igen.',
    ],
    [
      'a lost connection',
      ApiFailure.noAnswer(),
      'Annoncen er måske gemt',
      'Forbindelsen til serveren blev afbrudt. Se efter i dine annoncer, før du prøver igen.',
    ],
    [
      'a success that is no JSON',
      ApiFailure.notJson('<html>', new SyntaxError('x')),
      'Annoncen er måske gemt',
      'Svaret fra serveren kunne ikke læses. Se efter i dine annoncer, før du prøver igen.',
    ],
    [
      'a success of another shape',
      ApiFailure.wrongShape({ id: 0 }, 'a saved classified'),
      'Annoncen er måske gemt',
      'Svaret fra serveren kunne ikke læses. Se efter i dine annoncer, før du prøver igen.',
    ],
  ])('%s', (_case, failure, title, message) => {
    expect(saveFailureAlert(failure)).toEqual({ title, message });
  });
});
