import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { HttpTestingController } from '@angular/common/http/testing';
import { Attribute, FieldValue, FormControlType } from '../../../core/models';
import { fieldEdit } from '../../../testing/creation-records';
import { FieldListHost } from '../../../testing/field-list-host';
import { TEST_API, setUpHttpTest } from '../../../testing/http-testing';
import { AttributePickerRequest } from '../dependent-fields';
import { DropDownControlComponent } from './dropdown-control.component';

const MAKES: Attribute[] = [
  { id: 501, value: 'Honda' },
  { id: 502, value: 'Yamaha' },
];
const HONDAS: Attribute[] = [
  { id: 601, value: 'CB500F' },
  { id: 602, value: 'CB650R' },
];
const YAMAHAS: Attribute[] = [{ id: 611, value: 'MT-07' }];
const CB650RS: Attribute[] = [{ id: 801, value: 'Standard' }];

const MAKE = 12;
const MODEL = 13;
const VARIANT = 14;

/** Make, model depending on it and variant depending on the model, as stored. */
function chain(stored: Partial<Record<number, string>> = {}, models: Attribute[] | null = null) {
  return [
    fieldEdit(MAKE, FormControlType.dropDown, stored[MAKE] ?? '', {
      name: 'Mærke',
      required: true,
      attributes: MAKES,
    }),
    fieldEdit(MODEL, FormControlType.dropDown, stored[MODEL] ?? '', {
      name: 'Model',
      required: true,
      dependantId: MAKE,
      attributes: models,
    }),
    fieldEdit(VARIANT, FormControlType.dropDown, stored[VARIANT] ?? '', {
      name: 'Variant',
      dependantId: MODEL,
    }),
  ];
}

type Step =
  /** Through the picker: the choice with that id from the field's own list, or its removal. */
  | ['choose', number, number | null]
  | ['answer', string, Attribute[]]
  /** Every try of the path fails with the status, until the row gives up. */
  | ['fail', string, number]
  | ['tap', number];

/** A field as the user sees it. */
interface Shown {
  value: FieldValue | undefined;
  text: string;
  disabled: boolean;
}

const shown = (value: FieldValue, text: string, disabled = false): Shown => ({
  value,
  text,
  disabled,
});
const LOADING = 'Indlæser...';

interface Case {
  stored?: Partial<Record<number, string>>;
  models?: Attribute[];
  steps: Step[];
  /** Every attribute request sent, in order. */
  sent: string[];
  /** The requests still waiting for an answer. */
  open: string[];
  model: Shown;
  variant: Shown;
}

const CASES: [string, Case][] = [
  [
    'a new classified: the dependants wait disabled',
    {
      steps: [],
      sent: [],
      open: [],
      model: shown('', '', true),
      variant: shown('', '', true),
    },
  ],
  [
    'a make chosen: the model loads, still disabled, then is enabled with its list',
    {
      steps: [['choose', MAKE, 501]],
      sent: ['/13/501'],
      open: ['/13/501'],
      model: shown(null, LOADING, true),
      variant: shown('', '', true),
    },
  ],
  [
    'a model chosen from the list that arrived: the variant loads',
    {
      steps: [
        ['choose', MAKE, 501],
        ['answer', '/13/501', HONDAS],
        ['choose', MODEL, 602],
      ],
      sent: ['/13/501', '/14/602'],
      open: ['/14/602'],
      model: shown('602', 'CB650R'),
      variant: shown(null, LOADING, true),
    },
  ],
  [
    'another make: the model empties and reloads; the variant, no direct dependant, keeps its choice',
    {
      steps: [
        ['choose', MAKE, 501],
        ['answer', '/13/501', HONDAS],
        ['choose', MODEL, 602],
        ['answer', '/14/602', CB650RS],
        ['choose', VARIANT, 801],
        ['choose', MAKE, 502],
        ['answer', '/13/502', YAMAHAS],
      ],
      sent: ['/13/501', '/14/602', '/13/502'],
      open: [],
      model: shown(null, ''),
      variant: shown('801', 'Standard'),
    },
  ],
  [
    'a newer make while the model loads: the older load is dropped',
    {
      steps: [
        ['choose', MAKE, 501],
        ['choose', MAKE, 502],
        ['answer', '/13/502', YAMAHAS],
        ['choose', MODEL, 611],
      ],
      sent: ['/13/501', '/13/502', '/14/611'],
      open: ['/14/611'],
      model: shown('611', 'MT-07'),
      variant: shown(null, LOADING, true),
    },
  ],
  [
    'the make removed: the model empties, stops loading and is disabled',
    {
      steps: [
        ['choose', MAKE, 501],
        ['answer', '/13/501', HONDAS],
        ['choose', MODEL, 601],
        ['choose', MAKE, null],
      ],
      sent: ['/13/501', '/14/601'],
      open: ['/14/601'],
      model: shown(null, '', true),
      variant: shown(null, LOADING, true),
    },
  ],
  [
    'the make removed while the model loads: the load is dropped',
    {
      steps: [
        ['choose', MAKE, 501],
        ['choose', MAKE, null],
      ],
      sent: ['/13/501'],
      open: [],
      model: shown(null, '', true),
      variant: shown('', '', true),
    },
  ],
  [
    'the same make again: nothing reloads and the model keeps its choice',
    {
      steps: [
        ['choose', MAKE, 501],
        ['answer', '/13/501', HONDAS],
        ['choose', MODEL, 601],
        ['choose', MAKE, 501],
      ],
      sent: ['/13/501', '/14/601'],
      open: ['/14/601'],
      model: shown('601', 'CB500F'),
      variant: shown(null, LOADING, true),
    },
  ],
  [
    'an edited classified: a stored model is enabled and shown from its list',
    {
      stored: { [MAKE]: '501', [MODEL]: '601' },
      models: HONDAS,
      steps: [],
      sent: [],
      open: [],
      model: shown('601', 'CB500F'),
      variant: shown('', '', true),
    },
  ],
  [
    'an edited classified: the stored make picked again clears the model, which had no parent choice',
    {
      stored: { [MAKE]: '501', [MODEL]: '601' },
      models: HONDAS,
      steps: [
        ['choose', MAKE, 501],
        ['answer', '/13/501', HONDAS],
      ],
      sent: ['/13/501'],
      open: [],
      model: shown(null, ''),
      variant: shown('', '', true),
    },
  ],
  [
    'an edited classified: removing the make leaves a model that had no parent choice',
    {
      stored: { [MAKE]: '501', [MODEL]: '601' },
      models: HONDAS,
      steps: [['choose', MAKE, null]],
      sent: [],
      open: [],
      model: shown('601', 'CB500F'),
      variant: shown('', '', true),
    },
  ],
  [
    'a load that fails without the server’s word is tried again with growing pauses, then waits for a tap',
    {
      steps: [
        ['choose', MAKE, 501],
        ['fail', '/13/501', 503],
      ],
      // The server client's three tries, then three rounds more.
      sent: Array<string>(12).fill('/13/501'),
      open: [],
      model: shown(null, ''),
      variant: shown('', '', true),
    },
  ],
  [
    'a load the server refused is not tried again; a tap loads the list',
    {
      steps: [
        ['choose', MAKE, 501],
        ['fail', '/13/501', 404],
        ['tap', MODEL],
        ['answer', '/13/501', HONDAS],
        ['choose', MODEL, 602],
      ],
      sent: ['/13/501', '/13/501', '/14/602'],
      open: ['/14/602'],
      model: shown('602', 'CB650R'),
      variant: shown(null, LOADING, true),
    },
  ],
];

describe('dependent dropdowns', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<FieldListHost>;
  let host: FieldListHost;
  let sent: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    http = setUpHttpTest();
    sent = [];
  });

  afterEach(() => vi.useRealTimers());

  const dropdown = (id: number): DropDownControlComponent =>
    fixture.debugElement
      .queryAll(By.directive(DropDownControlComponent))
      .map((debug) => debug.componentInstance as DropDownControlComponent)
      .find((control) => control.model().fieldDefinitionId === id) as DropDownControlComponent;

  const attributeRequests = () =>
    http.match((request) => request.url.startsWith(`${TEST_API}/categories/attributes`));
  /** The attribute requests sent since the last look, also noted in `sent`. */
  function collect(): ReturnType<HttpTestingController['match']> {
    const requests = attributeRequests();
    sent.push(
      ...requests.map((r) => r.request.url.slice(`${TEST_API}/categories/attributes`.length)),
    );
    return requests;
  }
  let waiting: ReturnType<typeof attributeRequests> = [];

  async function run(step: Step): Promise<void> {
    const [kind] = step;
    if (kind === 'choose' || kind === 'tap') {
      host.request = undefined;
      dropdown(step[1]).showAttributes();
      if (kind === 'choose') {
        const request = host.request as AttributePickerRequest | undefined;
        expect(request, `the picker of ${step[1]}`).toBeDefined();
        const list = request?.fieldDefinitionEdit.fieldDefinition.attributes ?? [];
        request?.setNewValue(list.find((choice) => choice.id === step[2]));
      }
    } else if (kind === 'answer') {
      const request = waiting.find((r) => r.request.url.endsWith(step[1]));
      expect(request, `a request for ${step[1]}`).toBeDefined();
      request?.flush(JSON.stringify(step[2]));
      waiting = waiting.filter((r) => r !== request);
    } else {
      for (;;) {
        const request = waiting.find((r) => r.request.url.endsWith(step[1]));
        if (!request) break;
        request.flush('{}', { status: step[2], statusText: 'Nej' });
        waiting = waiting.filter((r) => r !== request);
        await vi.advanceTimersByTimeAsync(5_000);
        waiting.push(...collect());
      }
      // However long one waits then, nothing more is asked.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(collect()).toEqual([]);
    }
    fixture.detectChanges();
    waiting.push(...collect());
  }

  const seen = (id: number): Shown => ({
    value: dropdown(id).model().value,
    text: dropdown(id).getDisplayValue(),
    disabled: dropdown(id).buttonDisabled(),
  });

  it.each(CASES)('%s', async (_name, example) => {
    fixture = TestBed.createComponent(FieldListHost);
    host = fixture.componentInstance;
    host.fields = chain(example.stored, example.models);
    fixture.detectChanges();
    waiting = [];
    for (const step of example.steps) await run(step);

    expect(sent).toEqual(example.sent);
    expect(waiting.filter((r) => !r.cancelled).map((r) => r.request.url.slice(-7))).toEqual(
      example.open,
    );
    expect(seen(MODEL)).toEqual(example.model);
    expect(seen(VARIANT)).toEqual(example.variant);
    expect(host.form.controls[String(MODEL)].value).toBe(example.model.value);
  });

  it('a required dropdown is invalid without a choice; an optional one is always valid', () => {
    fixture = TestBed.createComponent(FieldListHost);
    host = fixture.componentInstance;
    host.fields = chain({ [MAKE]: '0' });
    fixture.detectChanges();
    expect(host.form.controls[String(MAKE)].errors).toEqual({ dropdownValidation: true });
    expect(host.form.controls[String(VARIANT)].valid).toBe(true);
  });
});
