/*
 * Checks the group page as a whole: it draws a group record's members, registers their controls,
 * opens further pages and leaves the edits in the member records. A case builds a record, passes
 * it to `open`, then reads the DOM, the page's form group or the records themselves. The navigator
 * is a stub that logs requests in `opened`, so no further page is shown, and a picker's answer is
 * given by calling its `setNewValue` by hand. The reload of a dependent dropdown is answered
 * through the HTTP testing controller.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Attribute, FieldDefinitionEdit, FormControlType } from '../../core/models';
import { Navigator, OpenOptions } from '../../core/nav/navigator';
import { PageParams } from '../../core/nav/page';
import { PageHandle } from '../../core/nav/page-handle';
import { fieldEdit } from '../../testing/creation-records';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { AttributePickerRequest } from '../field-controls/dependent-fields';
import { ListGroupPage } from './list-group.page';

const { text, number, checkbox, dropDown, yearMonthPicker, licencePlate, horseData, group } =
  FormControlType;
const PANNIERS: Attribute[] = [
  { id: 991, value: 'Bløde' },
  { id: 992, value: 'Hårde' },
];

interface Opened {
  viewName: string;
  params: PageParams;
  options?: OpenOptions;
}

/**
 * Each call makes a new group with the id 30, nested ones included. Leaving `members` out gives an
 * undefined `groupItems`, which the page has to treat as an empty list.
 */
function equipment(members?: FieldDefinitionEdit[]): FieldDefinitionEdit {
  return { ...fieldEdit(30, group, '', { name: 'Udstyr' }), groupItems: members };
}

describe('the group page', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ListGroupPage>;
  let page: ListGroupPage;
  let opened: Opened[];
  let handle: PageHandle;

  beforeEach(() => {
    opened = [];
    // A real handle, so that the leave options set in the page's constructor can be read back from
    // it.
    handle = new PageHandle('ListGroupPage', {}, { isOverlay: false, close: vi.fn() });
    const nav = {
      open: (entry: { viewName: string }, params: PageParams, options?: OpenOptions) => {
        opened.push({ viewName: entry.viewName, params, options });
        return Promise.resolve(true);
      },
    };
    http = setUpHttpTest([
      { provide: Navigator, useValue: nav },
      { provide: PageHandle, useValue: handle },
    ]);
  });

  // The field is set before the first change detection, so the rows and their controls exist when
  // this returns.
  function open(field: FieldDefinitionEdit): HTMLElement {
    fixture = TestBed.createComponent(ListGroupPage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('field', field);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // A member of a kind that gets no control still has its block; with no element inside, it yields
  // undefined instead of dropping out of the list.
  const blocks = (element: HTMLElement) =>
    [...element.querySelectorAll('.member')].map((block) => block.firstElementChild?.tagName);

  it('shows a block per member by its kind, registering in its own form', () => {
    const element = open(
      equipment([
        fieldEdit(37, text),
        fieldEdit(38, number),
        fieldEdit(31, checkbox),
        fieldEdit(35, dropDown, '', { attributes: PANNIERS }),
        fieldEdit(39, yearMonthPicker, '2016-05'),
        equipment([]),
        fieldEdit(20, licencePlate),
        fieldEdit(50, horseData),
      ]),
    );
    expect(blocks(element)).toEqual([
      'TEXT-CONTROL',
      'NUMBER-CONTROL',
      'CHECKBOX-CONTROL',
      'DROPDOWN-CONTROL',
      'TEXT-CONTROL',
      'GROUP-CONTROL',
      undefined,
      undefined,
    ]);
    // A year and a month is typed as free text here.
    const yearMonth = element.querySelectorAll('.member')[4].querySelector('ion-input');
    expect(yearMonth?.getAttribute('type')).toBe('text');
    // Object.keys lists integer-like keys in ascending order, not in order of registration, hence
    // 31 before 37. The nested group, 30, and the kinds drawn without a control, 20 and 50, add
    // nothing to the form.
    expect(Object.keys(page.formGroup.controls)).toEqual(['31', '35', '37', '38', '39']);
    expect(page.formGroup.controls['39'].value).toBe('2016-05');
    expect(handle.leaveOptions).toEqual({ duration: 200 });
  });

  it('without members it shows an empty list', () => {
    const element = open(equipment(undefined));
    expect(blocks(element)).toEqual([]);
    expect(element.querySelector('ion-title')?.innerHTML).toContain('Udstyr');
  });

  it('a choice goes into the member, and resets the dropdowns on this page that depend on it', () => {
    const panniers = fieldEdit(35, dropDown, '', { attributes: PANNIERS });
    const size = fieldEdit(36, dropDown, '40', { dependantId: 35, attributes: [] });
    open(equipment([panniers, size]));
    fixture.debugElement.nativeElement.querySelector('dropdown-control ion-item').click();

    const picker = opened.at(-1);
    expect(picker?.viewName).toBe('SelectAttributePage');
    expect(picker?.options).toEqual({ animation: 'kit-default' });
    const request = picker?.params as unknown as AttributePickerRequest;
    // Identity matters here: the picker reads its list and current value from the very record that
    // the group holds, not from a copy.
    expect(request.fieldDefinitionEdit).toBe(panniers);
    // Takes the place of a tap in the picker. The choice's id lands in the panniers as the text
    // '992', and the size, whose `dependantId` is 35, loses its old '40' and asks for a new list.
    request.setNewValue(PANNIERS[1]);

    expect(panniers.value).toBe('992');
    expect(size.value).toBeNull();
    // The path holds the dependent field's id, 36, then the chosen id, 992; expectOne fails unless
    // exactly one such request was made.
    http.expectOne(`${TEST_API}/categories/attributes/36/992`).flush('[]');
  });

  it('a nested group opens its own page on the same stack, with the app’s transition', () => {
    const luggage = equipment([]);
    const element = open(equipment([luggage]));
    // An Event built this way does not bubble, so it is dispatched on the row's own item and not
    // on something inside it.
    element.querySelector('group-control ion-item')?.dispatchEvent(new Event('click'));
    expect(opened).toEqual([
      { viewName: 'ListGroupPage', params: { field: luggage }, options: undefined },
    ]);
  });

  it('going away takes the controls out; the members keep their values', () => {
    const note = fieldEdit(37, text, 'Fartpilot');
    open(equipment([note]));
    page.formGroup.controls['37'].setValue('Varmehåndtag');
    const form = page.formGroup;
    // Once the form is empty, the record is the only place left for the typed text, which is what
    // the creation page saves from.
    fixture.destroy();
    expect(Object.keys(form.controls)).toEqual([]);
    expect(note.value).toBe('Varmehåndtag');
  });
});
