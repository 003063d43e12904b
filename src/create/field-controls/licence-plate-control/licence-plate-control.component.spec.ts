import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import type { LoadingOptions } from '@ionic/core/components';
import { LicencePlateLookupRow } from '../../../core/licence-plate/licence-plate.service';
import { Attribute, FormControlType } from '../../../core/models';
import { Overlays } from '../../../core/nav/overlays';
import { fieldEdit } from '../../../testing/creation-records';
import { FieldListHost } from '../../../testing/field-list-host';
import { TEST_API, setUpHttpTest } from '../../../testing/http-testing';

class FakeOverlays {
  readonly loadings: { message?: string; open: boolean }[] = [];
  loading(options: LoadingOptions) {
    const shown = { message: options.message as string | undefined, open: true };
    this.loadings.push(shown);
    return {
      shown: Promise.resolve(),
      closed: Promise.resolve(),
      // An async function runs synchronously up to its first await, so the overlay counts as
      // closed as soon as dismiss is called and the tests need not wait.
      dismiss: async () => {
        shown.open = false;
      },
    };
  }
}

const PLATE = 20;
const MAKE = 12;
const MODEL = 13;
const VARIANT = 14;
const YEAR = 1105;
const HONDA: Attribute = { id: 501, value: 'Honda' };
const CB500F: Attribute = { id: 601, value: 'CB500F' };

/**
 * A function, so each test gets a new record: controls write their values into the records, and a
 * shared one would carry them into the next test.
 */
const makeField = () =>
  fieldEdit(MAKE, FormControlType.dropDown, '', {
    attributes: [HONDA, { id: 502, value: 'Yamaha' }],
  });
/**
 * Has no list of its own: it waits for a choice in the make field and then loads the models under
 * it.
 */
const modelField = () => fieldEdit(MODEL, FormControlType.dropDown, '', { dependantId: MAKE });

const makeRow: LicencePlateLookupRow = {
  fieldDefinitionId: MAKE,
  fieldDefinition: makeField().fieldDefinition,
  attribute: { ...HONDA },
  value: '',
  attributeId: 501,
};
/**
 * The attribute id is text here and a number in the make row; both must end up as text in the
 * control.
 */
const modelRow: LicencePlateLookupRow = {
  fieldDefinitionId: MODEL,
  fieldDefinition: modelField().fieldDefinition,
  attribute: { ...CB500F },
  value: '',
  attributeId: '601',
};
/**
 * Without a field definition the row announces nothing, and its value '2019' wins over the
 * attribute id 7.
 */
const yearRow: LicencePlateLookupRow = { fieldDefinitionId: YEAR, value: '2019', attributeId: 7 };
/** A choice in a field this category does not have. */
const strangerRow: LicencePlateLookupRow = {
  fieldDefinitionId: 77,
  fieldDefinition: fieldEdit(77, FormControlType.dropDown).fieldDefinition,
  attribute: { id: 9, value: 'Ukendt' },
  value: 'x',
};

describe('the licence-plate control', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let fixture: ComponentFixture<FieldListHost>;
  let host: FieldListHost;

  beforeEach(() => {
    overlays = new FakeOverlays();
    http = setUpHttpTest([{ provide: Overlays, useValue: overlays }]);
    fixture = TestBed.createComponent(FieldListHost);
    host = fixture.componentInstance;
    // Set before the first drawing, which creates the controls and registers them in the host's
    // form.
    host.fields = [
      fieldEdit(PLATE, FormControlType.licencePlate, '', {
        formPlaceholder: 'AB 12 345',
        required: true,
      }),
      makeField(),
      modelField(),
      // Depends on the field no row may announce.
      fieldEdit(VARIANT, FormControlType.dropDown, '801', { dependantId: 77 }),
      fieldEdit(YEAR, FormControlType.number),
    ];
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unclaimed, so an unexpected list load shows up here even
  // where no test looks for it.
  afterEach(() => http.verify());

  const plateInput = () =>
    (fixture.nativeElement as HTMLElement).querySelector(
      'licence-plate-control input',
    ) as HTMLInputElement;
  const value = (id: number) => host.form.controls[String(id)].value as unknown;
  /** Types the plate and leaves the input, as the user does. */
  function typeAndLeave(text: string): void {
    const input = plateInput();
    input.value = text;
    // The input event brings the text into the control, and the blur then starts the lookup, so
    // the order matters.
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  }
  // Matching takes the requests off the open list: a second call returns just those made since,
  // and a claimed request need not be answered to satisfy the check after each test.
  const lookups = () => http.match((r) => r.url.startsWith(`${TEST_API}/nummerplade/`));

  it('is drawn with its placeholder, registered without checks, and writes what is typed', () => {
    expect(plateInput().placeholder).toBe('AB 12 345');
    // Valid although the field is required and still empty.
    expect(host.form.controls[String(PLATE)].valid).toBe(true);
    typeAndLeave('ab 12 345');
    expect(host.fields[0].value).toBe('ab 12 345');
    // The text goes out as typed, lower case and with its blanks encoded as %20.
    expect(lookups().map((r) => r.request.url)).toEqual([
      `${TEST_API}/nummerplade/1/ab%2012%20345`,
    ]);
  });

  it.each([[''], ['   ']])('leaving the plate as %j asks nothing', (text) => {
    typeAndLeave(text);
    expect(lookups()).toEqual([]);
    expect(overlays.loadings).toEqual([]);
  });

  it('leaving it again with the same text asks again, each under "Finder bil fra nummerplade..."', () => {
    typeAndLeave('AB12345');
    typeAndLeave('AB12345');
    const asked = lookups();
    expect(asked).toHaveLength(2);
    expect(overlays.loadings).toEqual([
      { message: 'Finder bil fra nummerplade...', open: true },
      { message: 'Finder bil fra nummerplade...', open: true },
    ]);
    // Flushing a cancelled request throws, so this also shows that the second lookup leaves the
    // first one running.
    for (const request of asked) request.flush('[]');
    expect(overlays.loadings.map((l) => l.open)).toEqual([false, false]);
  });

  it.each([
    [
      'the parent first: the model is reset, then written, and loads its list',
      [makeRow, modelRow, yearRow, strangerRow],
      '601',
    ],
    ['the model first: the make row that follows wipes it', [modelRow, makeRow, yearRow], null],
  ])('rows in order, %s', (_name, rows, model) => {
    typeAndLeave('AB12345');
    lookups()[0].flush(JSON.stringify(rows));
    fixture.detectChanges();

    expect(value(MAKE)).toBe('501');
    // With the make first, its announcement empties the model and the model's row then writes
    // '601'. With the model first, '601' is written and then wiped to null by the make's
    // announcement.
    expect(value(MODEL)).toBe(model);
    expect(value(YEAR)).toBe('2019');
    expect(host.fields[2].value).toBe(model);
    // The stranger's row announced nothing, so what depends on it stays.
    expect(value(VARIANT)).toBe('801');
    // For the first order this comes to [12, 501] and [13, 601]; the year row has no definition
    // and drops out.
    expect(host.announced).toEqual(
      rows
        .filter((r) => r !== strangerRow && r.fieldDefinition)
        .map((r) => [r.fieldDefinitionId, r.attribute?.id ?? null]),
    );
    // The make row made the model load the models under the make.
    const reload = http.expectOne(`${TEST_API}/categories/attributes/13/501`);
    // The list arrives after the model's value was written and fills the choices without touching
    // that value.
    reload.flush(JSON.stringify([CB500F]));
    overlays.loadings.forEach((l) => expect(l.open).toBe(false));
  });

  it('a row with both writes its value, one with an empty value its attribute id', () => {
    typeAndLeave('AB12345');
    lookups()[0].flush(
      JSON.stringify([
        { fieldDefinitionId: YEAR, value: '2018', attributeId: 3 },
        { fieldDefinitionId: MAKE, value: '', attributeId: 502 },
      ]),
    );
    // The value '2018' goes before attribute id 3, while the empty value lets 502 through. Neither
    // row has a definition, so nothing is announced and the model loads no list.
    expect(value(YEAR)).toBe('2018');
    expect(value(MAKE)).toBe('502');
    expect(host.announced).toEqual([]);
  });

  it('a failed lookup only closes the overlay; a malformed answer changes nothing either', () => {
    typeAndLeave('AB12345');
    for (const request of lookups()) request.flush('{}', { status: 404, statusText: 'Nej' });
    typeAndLeave('AB12345');
    // Readable JSON, but an object where a list of rows is expected.
    lookups()[0].flush('{"rows":[]}');
    expect(overlays.loadings.map((l) => l.open)).toEqual([false, false]);
    // Both fields still hold what they started with, the empty text and null.
    expect(value(MAKE)).toBe('');
    expect(value(YEAR)).toBeNull();
  });

  it('a broken row is left out whole; the rows around it apply', () => {
    typeAndLeave('AB12345');
    lookups()[0].flush(
      JSON.stringify([
        { fieldDefinitionId: MAKE, fieldDefinition: { name: 'no id' }, attributeId: 502 },
        { fieldDefinitionId: '1105', value: '1999' },
        yearRow,
      ]),
    );
    // The definition lacks an id, so even the usable attribute id 502 is not written.
    expect(value(MAKE)).toBe('');
    expect(value(YEAR)).toBe('2019');
  });
});
