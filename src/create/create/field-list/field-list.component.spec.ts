/*
 * Drives the field list through a small host component and checks its rows, the form's controls
 * and the field records against each other. A test hands records to `show`, acts on a row through
 * `type`, `flip` or the control itself, then reads back the record's `value`, the control's state
 * and the status icon. Records are changed in place, so a test keeps its own reference to one and
 * sees what a row wrote into it. The fixture, host and form are built anew before each test, so no
 * control carries over.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { FieldDefinitionEdit, FormControlType } from '../../../core/models';
import { CreationForm, FieldControl } from '../../field-controls/field-control';
import { Overlays } from '../../../core/nav/overlays';
import { fieldEdit } from '../../../testing/creation-records';
import { setUpHttpTest } from '../../../testing/http-testing';
import { SubPageHost } from '../../field-controls/sub-page-host';
import { FieldListComponent } from './field-list.component';

@Component({
  template: '<field-list [fields]="fields()" [form]="form" />',
  imports: [FieldListComponent],
})
class Host {
  /**
   * A signal, so that setting a new array reaches the list's input at the next change detection.
   * Setting the very same array again would notify nothing.
   */
  readonly fields = signal<FieldDefinitionEdit[]>([]);
  /**
   * The two named controls are there before any field is shown. The tests on `Object.keys` use
   * them to prove that rows coming and going leave the form's other controls in place.
   */
  readonly form: CreationForm = new FormGroup<Record<string, AbstractControl>>({
    categoryCtrl: new FormControl(),
    addressCtrl: new FormControl(),
  });
}

const { text, number, checkbox, dropDown, yearMonthPicker, licencePlate, horseData, group } =
  FormControlType;

describe('the field list of the creation page', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;

  // The rows exist and have registered their controls only after the change detection here, so a
  // test must call this before it reads a control or a row.
  function show(fields: FieldDefinitionEdit[]): void {
    host.fields.set(fields);
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Finds rows in document order, but only for these four tags. Dropdown, licence-plate and group
  // rows are not matched, so `controls` and `rowOf` cannot reach them.
  const controlElements = () =>
    fixture.debugElement.queryAll(
      By.css('text-control, number-control, checkbox-control, date-control'),
    );
  const controls = (): FieldControl[] =>
    controlElements().map((debug) => debug.componentInstance as FieldControl);
  // The cast hides a missing row: an id without a matching row gives undefined, and the helpers
  // that query inside it then throw.
  const rowOf = (id: number) =>
    controlElements().find(
      (debug) => (debug.componentInstance as FieldControl).model().fieldDefinitionId === id,
    )?.nativeElement as HTMLElement;
  // Looked up anew at each call, because a new list puts another control under the same id. Field
  // ids are numbers, while the form's keys are text.
  const control = (id: number) => host.form.controls[String(id)];
  const iconOf = (id: number) => rowOf(id).querySelector('status-icon ion-icon') as HTMLElement;
  // Runs change detection first, so a state set directly on a control, such as `markAsDirty`, has
  // reached the icon. Only the five status classes are kept, since other classes on the icon would
  // break the exact comparisons.
  const look = (id: number) => {
    fixture.detectChanges();
    const icon = iconOf(id) as HTMLIonIconElement;
    return {
      name: icon.name,
      classes: [...icon.classList].filter((c) =>
        ['required', 'valid', 'invalid', 'plain', 'hidden'].includes(c),
      ),
    };
  };
  /** Types into the row's input as the user does. */
  function type(id: number, value: string): void {
    const input = rowOf(id).querySelector('ion-input') as HTMLIonInputElement;
    // The value has to be in place before the event goes out, as the event carries no detail of
    // its own.
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
  }
  function flip(id: number, checked: boolean): void {
    const toggle = rowOf(id).querySelector('ion-toggle') as HTMLElement;
    // Here the new state travels in the event's detail; the toggle's own `checked` is not touched.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  }

  beforeEach(() => {
    // `Overlays` is an empty object, so a row that tried to open an overlay would fail the test.
    setUpHttpTest([
      { provide: SubPageHost, useValue: { push: vi.fn() } },
      { provide: Overlays, useValue: {} },
    ]);
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('picks the control by the kind; a group registers nothing, other kinds show nothing', () => {
    show([
      fieldEdit(8, text),
      fieldEdit(3, number),
      fieldEdit(4, checkbox),
      fieldEdit(7, yearMonthPicker),
      fieldEdit(50, horseData),
      fieldEdit(12, dropDown),
      fieldEdit(20, licencePlate),
      fieldEdit(30, group),
      fieldEdit(99, 9),
    ]);
    // Nine fields give eight elements: field 99, of kind 9, has no control. Field 50, of the horse
    // data kind, shows as a text control.
    const shown = [...element().querySelectorAll('field-list > *')].map((e) => e.tagName);
    expect(shown).toEqual([
      'TEXT-CONTROL',
      'NUMBER-CONTROL',
      'CHECKBOX-CONTROL',
      'DATE-CONTROL',
      'TEXT-CONTROL',
      'DROPDOWN-CONTROL',
      'LICENCE-PLATE-CONTROL',
      'GROUP-CONTROL',
    ]);
    // Number-like keys come first and in rising order whatever the order of registration, so 3
    // stands before 8 although row 8 is first. Ids 30 and 99 are absent, as neither registers a
    // control.
    expect(Object.keys(host.form.controls)).toEqual([
      '3',
      '4',
      '7',
      '8',
      '12',
      '20',
      '50',
      'categoryCtrl',
      'addressCtrl',
    ]);
    expect(element().querySelector('date-control ion-input')?.getAttribute('type')).toBe('text');
    expect(element().querySelector('number-control ion-input')?.getAttribute('type')).toBe(
      'number',
    );
  });

  it('starts from the record and writes every value into it, typed or set', () => {
    const colour = fieldEdit(8, text, 'Sort');
    show([colour]);
    expect(control(8).value).toBe('Sort');
    type(8, 'Rød');
    expect(colour.value).toBe('Rød');
    // Set on the control without any input event, so the record must follow the control's value
    // and not just the typing.
    control(8).setValue('Blå');
    expect(colour.value).toBe('Blå');
    type(8, '');
    expect(colour.value).toBe('');
  });

  it('a required text is pale, green once typed, red once emptied again', () => {
    show([fieldEdit(8, text, undefined, { required: true })]);
    expect(look(8)).toEqual({ name: 'checkmark-circle', classes: ['required'] });
    type(8, 'Rød');
    expect(look(8)).toEqual({ name: 'checkmark-circle', classes: ['valid'] });
    type(8, '');
    expect(look(8)).toEqual({ name: 'remove-circle', classes: ['invalid'] });
  });

  it('an optional number stored as abc is invalid, hidden until marked dirty, then red', () => {
    show([fieldEdit(3, number, 'abc')]);
    expect(control(3).errors).toEqual({ numberValidation: true });
    expect(look(3)).toEqual({ name: 'checkmark-circle', classes: ['plain', 'hidden'] });
    // The value was wrong from the start; only the dirty mark turns the hidden check into the red
    // icon.
    control(3).markAsDirty();
    expect(look(3)).toEqual({ name: 'remove-circle', classes: ['invalid'] });
  });

  it('a number takes what the number input hands over, and nothing once cleared', () => {
    const km = fieldEdit(3, number, undefined, { required: true });
    show([km]);
    expect(control(3).errors).toEqual({ required: true });
    type(3, '8900');
    expect(km.value).toBe(8900);
    expect(look(3).classes).toEqual(['valid']);
    type(3, '');
    // A cleared number is stored as null, while a cleared text is stored as an empty text.
    expect(km.value).toBeNull();
    expect(look(3)).toEqual({ name: 'remove-circle', classes: ['invalid'] });
  });

  it.each([
    ['True', true],
    ['true', false],
    ['False', false],
    [undefined, false],
  ])('a checkbox stored as %j starts on: %s, keeping its value until flipped', (stored, on) => {
    const inspected = fieldEdit(4, checkbox, stored);
    show([inspected]);
    expect(rowOf(4).querySelector('ion-toggle')?.checked).toBe(on);
    // Null and undefined both count as no value here. The text 'true' starts the toggle off, yet
    // stays 'true' in the record, because showing a row must not rewrite it.
    expect(inspected.value ?? undefined).toBe(stored);
  });

  it('a required checkbox is invalid until flipped; on and off again leaves "False"', () => {
    const inspected = fieldEdit(4, checkbox, undefined, { required: true });
    show([inspected]);
    expect(control(4).valid).toBe(false);
    flip(4, true);
    expect(inspected.value).toBe('True');
    expect(look(4).classes).toEqual(['valid']);
    flip(4, false);
    // Required means answered, not ticked: once flipped, an explicit "False" satisfies the
    // control.
    expect(inspected.value).toBe('False');
    expect(control(4).valid).toBe(true);
    expect(control(4).dirty).toBe(true);
  });

  it('a date stored as a year and a month stays unchanged until a date is typed', () => {
    const registration = fieldEdit(7, yearMonthPicker, '2016-05');
    show([registration]);
    // The stored text has no day, and showing it must neither add one nor clear it. Only typing
    // replaces it, with a full year-month-day date.
    expect(control(7).value).toBe('2016-05');
    expect(registration.value).toBe('2016-05');
    type(7, '15-04-2021');
    expect(registration.value).toBe('2021-04-15');
  });

  it('a date shows and is typed as day-month-year; text that names no day leaves the row red', () => {
    const registration = fieldEdit(7, yearMonthPicker, '2019-04-15', { required: true });
    show([registration]);
    const entry = () => rowOf(7).querySelector('ion-input') as HTMLIonInputElement;
    expect(entry().value).toBe('15-04-2019');
    type(7, '1.5.2020');
    expect(registration.value).toBe('2020-05-01');
    // The record gets the padded form 2020-05-01, while the input keeps the text as typed, so it
    // does not change under the user's hands.
    expect(entry().value).toBe('1.5.2020');
    expect(look(7).classes).toEqual(['valid']);
    type(7, '31-02-2020');
    // 31 February is no day, so the earlier 2020-05-01 is replaced by an empty text instead of
    // staying behind as a stale date.
    expect(registration.value).toBe('');
    expect(control(7).invalid).toBe(true);
    expect(look(7).classes).toEqual(['invalid']);
    // A value set from code, unlike a typed one, does rewrite the input's text, and it clears the
    // error left by the bad entry.
    control(7).setValue('2021-12-24');
    expect(entry().value).toBe('24-12-2021');
    expect(control(7).valid).toBe(true);
  });

  it('a new list builds every row afresh: a shared id ends up with the new row and value', () => {
    const oldColour = fieldEdit(8, text, 'Sort');
    const oldKm = fieldEdit(3, number, 12000);
    show([oldColour, oldKm, fieldEdit(4, checkbox, 'True')]);
    const oldControl = control(8);
    type(8, 'Grøn');

    const newColour = fieldEdit(8, text, 'Hvid');
    show([newColour, fieldEdit(61, number)]);

    expect(Object.keys(host.form.controls)).toEqual(['8', '61', 'categoryCtrl', 'addressCtrl']);
    expect(control(8)).not.toBe(oldControl);
    // Both lists use id 8, so the old row's removal must not take out the control the new row
    // registered. The form has to hold the very control that the first new row works with.
    expect(control(8)).toBe(controls()[0].control);
    expect(control(8).value).toBe('Hvid');
    expect(oldColour.value).toBe('Grøn');
    expect(oldKm.value).toBe(12000);
    // The old row's control is gone for good: its changes reach neither form nor record.
    oldControl.setValue('Lilla');
    expect(newColour.value).toBe('Hvid');
  });

  it('the same records shown again keep their rows', () => {
    const fields = [fieldEdit(8, text), fieldEdit(3, number)];
    show(fields);
    const before = controls();
    // A copied array is a new input value holding the same records, and rows are tracked by
    // record, so they survive.
    show([...fields]);
    expect(controls()).toEqual(before);
  });

  it('no fields, no rows; leaving takes the controls out again', () => {
    show([fieldEdit(8, text), fieldEdit(3, number)]);
    show([]);
    expect(element().querySelectorAll('.field-row')).toHaveLength(0);
    expect(Object.keys(host.form.controls)).toEqual(['categoryCtrl', 'addressCtrl']);
  });
});
