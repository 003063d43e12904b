/*
 * Draws the group row alone, with a stub in place of the sub-page host, and checks its summary,
 * its icon and what a tap opens. Members are plain field records built by the small helpers below,
 * and the row works its summary out from them at drawing time. No member control is created, so
 * the tests change records by hand.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FieldDefinitionEdit, FieldValue, FormControlType } from '../../../core/models';
import { fieldEdit } from '../../../testing/creation-records';
import { SubPageHost } from '../sub-page-host';
import { GroupControlComponent } from './group-control.component';

/**
 * Ids are numbers here while a member's value is usually their decimal text: '983' has to find the
 * attribute whose text is '17'.
 */
const TANKS = [
  { id: 981, value: '12' },
  { id: 983, value: '17' },
];
const CASES = [
  { id: 984, value: 'Hårde' },
  { id: 985, value: 'Bløde' },
];

/**
 * The cast lets an undefined unit through the type check, which the missing-unit case needs.
 */
const tank = (value: FieldValue, postfix?: string) =>
  fieldEdit(32, FormControlType.dropDown, value, { attributes: TANKS, postfix } as never);
const cases = (value: FieldValue) =>
  fieldEdit(35, FormControlType.dropDown, value, { attributes: CASES, postfix: '' });

/**
 * Undefined members stand for a group without a list, which must give an empty summary and not an
 * error.
 */
function group(members: FieldDefinitionEdit[] | undefined): FieldDefinitionEdit {
  return { ...fieldEdit(30, FormControlType.group, '', { name: 'Udstyr' }), groupItems: members };
}

// The kit's scoped elements answer textContent for their slots; their markup holds the text.
const text = (element: Element | null) =>
  element?.innerHTML.replace(/<!--.*?-->/g, '').replace(/<[^>]+>/g, '');

describe('the group row', () => {
  let fixture: ComponentFixture<GroupControlComponent>;
  const push = vi.fn(() => Promise.resolve(true));

  function show(field: FieldDefinitionEdit): HTMLElement {
    fixture = TestBed.createComponent(GroupControlComponent);
    // The model is a required input, so it has to be set before the first drawing reads it.
    fixture.componentRef.setInput('model', field);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    push.mockClear();
    TestBed.configureTestingModule({
      providers: [{ provide: SubPageHost, useValue: { push } }],
    });
  });

  it.each([
    ['no members', undefined, ''],
    ['a choice with a unit', [tank('983', 'liter')], '17 liter '],
    ['a choice without a unit, two blanks after it', [cases('984')], 'Hårde  '],
    ['a missing unit counts as empty', [tank('981', undefined)], '12  '],
    [
      'the pieces joined as they are, in member order',
      [cases('985'), tank('983', 'liter')],
      'Bløde  17 liter ',
    ],
    ['a value sent as a number matches its decimal text', [tank(983, 'liter')], '17 liter '],
    ['a value no attribute has, and an empty one, add nothing', [tank('999', 'l'), cases('')], ''],
    [
      'values of other kinds add nothing',
      [
        fieldEdit(31, FormControlType.checkbox, 'True'),
        fieldEdit(37, FormControlType.text, 'Fartpilot'),
        fieldEdit(38, FormControlType.number, 12),
      ],
      '',
    ],
  ])('%s', (_name, members, summary) => {
    const element = show(group(members));
    // Each piece is text, blank, unit, blank: '17' with 'liter' gives '17 liter ', and an empty
    // unit leaves two blanks, as in 'Hårde  '.
    expect(fixture.componentInstance.getValue()).toBe(summary);
    expect(text(element.querySelector('ion-label'))).toBe('Udstyr');
    expect(text(element.querySelector('ion-note'))).toBe(summary);
    const icon = element.querySelector('status-icon ion-icon') as HTMLElement;
    expect(icon.classList.contains('hidden')).toBe(summary === '');
    // The icon keeps its valid look even without a summary; hiding is what tells the two states
    // apart.
    expect(icon.classList.contains('valid')).toBe(true);
  });

  it('follows the members: a changed value shows at the next drawing', () => {
    const member = cases('');
    const element = show(group([member]));
    // Written straight into the record, so the counter of record writes does not move and the row
    // must be marked for drawing by hand.
    member.value = '984';
    // The hosting page is drawn again as it comes back from the group page.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(text(element.querySelector('ion-note'))).toBe('Hårde  ');
  });

  it('a tap opens the group page with the group, through the hosting page', () => {
    const field = group([cases('')]);
    show(field).querySelector('ion-item')?.dispatchEvent(new Event('click'));
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ viewName: 'ListGroupPage' }), {
      field,
    });
  });
});
