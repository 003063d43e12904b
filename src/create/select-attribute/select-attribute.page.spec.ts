/*
 * Checks the attribute picker: what it lists and ticks, when it offers to remove the value, and
 * which taps it accepts. `open` builds the page with a `setNewValue` that logs to `events`, and
 * the handle's close function logs to the same array, so the order of handing over and closing can
 * be read from it. The close promise stays pending until a case runs the resolvers in `closing`,
 * which holds the page in the state where further taps are refused.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Attribute, FieldDefinitionEdit, FormControlType } from '../../core/models';
import { PageHandle } from '../../core/nav/page-handle';
import { fieldEdit } from '../../testing/creation-records';
import { appConfigProvider } from '../../testing/stream-records';
import { SelectAttributePage } from './select-attribute.page';

const MAKES: Attribute[] = [
  { id: 501, value: 'Honda' },
  { id: 502, value: 'Yamaha' },
];

/**
 * Angular leaves comment nodes in the markup, so these go first, then the tags. A missing element
 * gives undefined, which keeps it apart from an empty one.
 */
const text = (element: Element | null) =>
  element?.innerHTML
    .replace(/<!--.*?-->/g, '')
    .replace(/<[^>]+>/g, '')
    .trim();

describe('the attribute picker', () => {
  let fixture: ComponentFixture<SelectAttributePage>;
  let page: SelectAttributePage;
  let events: string[];
  let closing: (() => void)[];
  let handle: PageHandle;

  beforeEach(() => {
    events = [];
    closing = [];
    const close = () => {
      events.push('close');
      return new Promise<boolean>((resolve) => closing.push(() => resolve(true)));
    };
    handle = new PageHandle('SelectAttributePage', {}, { isOverlay: false, close });
    TestBed.configureTestingModule({
      providers: [appConfigProvider, { provide: PageHandle, useValue: handle }],
    });
  });

  function open(
    field: FieldDefinitionEdit,
    entered = true,
    listLoading = signal(false),
  ): HTMLElement {
    fixture = TestBed.createComponent(SelectAttributePage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('fieldDefinitionEdit', field);
    fixture.componentRef.setInput('listLoading', listLoading);
    fixture.componentRef.setInput('setNewValue', (attribute?: Attribute) =>
      events.push(`set ${attribute?.value ?? 'none'}`),
    );
    fixture.detectChanges();
    // The page starts with `popping` true and nothing calls this hook here, so without it every
    // choice would be ignored.
    if (entered) page.ionViewDidEnter();
    return fixture.nativeElement as HTMLElement;
  }
  const make = (value: string, required = false) =>
    fieldEdit(12, FormControlType.dropDown, value, { name: 'Mærke', required, attributes: MAKES });
  const rows = (element: HTMLElement) =>
    [...element.querySelectorAll('ion-item.attribute')].map((row) => ({
      text: text(row.querySelector('ion-label')),
      checked: row.querySelector('ion-icon[name="checkmark"]') !== null,
    }));
  const tap = (element: HTMLElement, selector: string) =>
    element.querySelector(selector)?.dispatchEvent(new Event('click'));

  it('lists the choices under the field’s name, the current one checked', () => {
    const element = open(make('502'));
    expect(text(element.querySelector('ion-title'))).toBe('Mærke');
    // The record holds the value as text, yet '502' has to match the numeric id 502.
    expect(rows(element)).toEqual([
      { text: 'Honda', checked: false },
      { text: 'Yamaha', checked: true },
    ]);
    expect(handle.leaveOptions).toEqual({ duration: 200 });
  });

  // The row needs an optional field and a value at once; the second and third cases each take one
  // of the two away.
  it.each([
    ['optional with a value', make('502'), true],
    ['optional without a value', make(''), false],
    ['required with a value', make('502', true), false],
  ])('the remove row: %s, %s', (_name, field, shown) => {
    const element = open(field);
    expect(text(element.querySelector('.remove-choice'))).toBe(
      shown ? '-- Fjern valgte --' : undefined,
    );
  });

  it('a value no choice has checks nothing; no list, no rows; a list arriving shows', () => {
    const field = make('777');
    field.fieldDefinition.attributes = null;
    const listLoading = signal(true);
    const element = open(field, true, listLoading);
    expect(rows(element)).toEqual([]);
    field.fieldDefinition.attributes = MAKES;
    // Writing the list into the plain record notifies nothing. The page reads this signal while it
    // collects its rows, so the change here is what calls for a redraw.
    listLoading.set(false);
    fixture.detectChanges();
    expect(rows(element).map((r) => r.checked)).toEqual([false, false]);
  });

  it('hands the choice over before closing, and takes one tap only', async () => {
    const element = open(make(''));
    tap(element, 'ion-item.attribute');
    // The first tap's close is still pending, so `popping` is true and Yamaha is neither set nor
    // closes the page again.
    tap(element, 'ion-item.attribute:last-child');
    expect(events).toEqual(['set Honda', 'close']);
    // Only when the close resolves does `selectAttribute` get past its await and turn `popping`
    // off.
    closing.forEach((done) => done());
    await fixture.whenStable();
    expect(page.popping).toBe(false);
  });

  it('taps before the page has entered are ignored', () => {
    const element = open(make(''), false);
    tap(element, 'ion-item.attribute');
    expect(events).toEqual([]);
  });

  it('the remove row hands over none; the back arrow hands over nothing', () => {
    let element = open(make('501'));
    tap(element, '.remove-choice');
    // Removal still calls `setNewValue`, with undefined, which the log shows as 'none'; the back
    // arrow below makes no such call.
    expect(events).toEqual(['set none', 'close']);
    events.length = 0;
    element = open(make('501'));
    tap(element, 'ion-buttons ion-button');
    expect(events).toEqual(['close']);
  });
});
