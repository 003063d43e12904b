/*
 * Exercises the seller's side of the classifieds API over HTTP: the data behind the edit form,
 * dependent choices, plate lookup, tag suggestions and saving. Tests read through get, which
 * insists on status 200, or write through save, which hands back the raw response so that refusals
 * can be checked with refused. Bodies for saving start from a valid motorcycle in saveBody and
 * change only what a case is about. After a save, several tests read the same classified back by
 * other routes, so the answer, the public page and edit mode are held against each other.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type {
  Account,
  ApiErrorBody,
  Attribute,
  Classified,
  EditClassifiedBundle,
  FieldDefinitionEdit,
  LicencePlateLookupRow,
  SearchResponse,
  TagSuggestion,
  UploadResult,
} from '../src/data/types';
import { isGone } from '../src/data/seed';
import { Store } from '../src/data/store';
import { json, OWNER, send, VISITOR, useStandIn } from './helpers';

/**
 * The address is read from server.base inside each request and not copied here, so it has to exist
 * only once a test runs.
 */
const server = useStandIn();

/**
 * Signs in as OWNER unless told otherwise; passing {} makes the request signed out. The failure
 * message is built even when the status is right, and a body can be read only once, so it reads a
 * clone and leaves the response for json.
 */
async function get<T>(path: string, headers: Record<string, string> = OWNER): Promise<T> {
  const response = await send(server.base, 'GET', path, undefined, headers);
  assert.equal(response.status, 200, `${path}: ${await response.clone().text()}`);
  return json<T>(response);
}

/**
 * Checks the status first, then errorType only when one is given, and returns the body so a caller
 * can look at its message. Both checks matter: errorType 1 is expected with 401 when signed out
 * and with 400 for a malformed body.
 */
async function refused(response: Response, status: number, errorType?: number) {
  assert.equal(response.status, status, await response.clone().text());
  const body = await json<ApiErrorBody>(response);
  if (errorType !== undefined) assert.equal(body.errorType, errorType, body.localizedMessage);
  return body;
}

/**
 * Builds one entry of classifiedFields. A group such as 30 has an empty value of its own and
 * carries its members in groupItems, which may hold further groups.
 */
const field = (fieldDefinitionId: number, value: string | number, groupItems: unknown[] = []) => ({
  fieldDefinitionId,
  value,
  groupItems,
});

/** The required fields of a motorcycle: a Yamaha MT-07 2018 with 1 km. */
const REQUIRED = [field(12, '502'), field(13, '611'), field(1105, 2018), field(3, 1)];

/** A complete new motorcycle: Yamaha MT-07 2018 with 21.300 km. */
function saveBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and replace whole keys: a case that changes one field must pass
  // the complete classifiedFields list. An override of undefined also wins over the default, and
  // JSON encoding drops such a key, which is how a case leaves one out.
  return {
    id: 0,
    description: 'Velholdt og klar til sæsonen.',
    maxPrice: '54900',
    zipCode: 0,
    paymentTypes: 'MobilePay, Cash',
    categoryId: 12,
    classifiedFields: [field(12, '502'), field(13, '611'), field(1105, 2018), field(3, '21300')],
    classifiedAttachments: [],
    tags: ['yamaha'],
    ...overrides,
  };
}

/** The fields a classified shows that its saved copy no longer shows. */
function unstored(shown: Classified, saved: Classified): string[] {
  // The comparison goes one way and ignores order: a pair found only in the saved copy is not
  // reported. A changed value counts as lost, because label and value are compared as one text.
  const kept = new Set(saved.fields.map((f) => `${f.label}: ${f.value}`));
  return shown.fields
    .map((f) => `${f.label}: ${f.value}`)
    .filter((f) => !kept.has(f))
    .map((f) => `${shown.id} ${f}`);
}

/**
 * Takes any body, so a test can also send something that is no classified at all, such as the text
 * 'Honda'.
 */
function save(body: unknown, headers: Record<string, string> = OWNER): Promise<Response> {
  return send(server.base, 'POST', '/api/classified', body, headers);
}

describe('GET /api/classified/edit', () => {
  test('a new classified: id 0, nothing chosen, and the category tree of two levels', async () => {
    const bundle = await get<EditClassifiedBundle>('/api/classified/edit');
    assert.deepEqual(
      [bundle.classified.id, bundle.classified.categoryId, bundle.classified.classifiedAttachments],
      [0, 0, []],
    );
    // The third number is the count of sub-categories. 'Andet' has none, so it is itself a
    // category to file under, as the field test for category 4 relies on.
    assert.deepEqual(
      bundle.categories.map((c) => [c.id, c.name, c.childCategories.length]),
      [
        [1, 'Motorcykler', 5],
        [2, 'Udstyr', 5],
        [3, 'Reservedele', 4],
        [4, 'Andet', 0],
      ],
    );
    const children = bundle.categories.flatMap((c) => c.childCategories);
    // every would also pass on an empty list; the counts above rule that out, as they add up to 14
    // children.
    assert.ok(children.every((c) => c.childCategories.length === 0));
    assert.ok(children.some((c) => c.name === 'Dæk og fælge'));
  });

  test("the seller's own classified with its stored values", async () => {
    const { classified } = await get<EditClassifiedBundle>('/api/classified/edit/101');
    // A single price is stored as minPrice 0 with the amount in maxPrice; a range, as in 109
    // below, fills both.
    assert.deepEqual(
      [classified.id, classified.categoryId, classified.minPrice, classified.maxPrice],
      [101, 12, 0, 72000],
    );
    assert.equal(classified.paymentTypes, 'MobilePay, Cash, Transfer');
    assert.deepEqual(classified.tags, ['honda', 'cb650r', 'naked', 'a2']);
    assert.deepEqual(classified.classifiedAttachments, classified.attachments);
    assert.equal(classified.classifiedAttachments?.length, 4);
  });

  test('a price range comes as its two prices', async () => {
    // Signed in as user 1008 instead of the default OWNER, since opening another seller's
    // classified for editing is expected to answer 403.
    const { classified } = await get<EditClassifiedBundle>('/api/classified/edit/109', {
      'X-Auth': 'demo-token-1008',
    });
    assert.deepEqual([classified.minPrice, classified.maxPrice], [40000, 45000]);
  });

  // One test is registered per row. An empty header object means signed out, and as const keeps
  // each row a tuple, so its four parts keep their own types.
  for (const [path, headers, status, errorType] of [
    ['/api/classified/edit', {}, 401, 1],
    ['/api/classified/edit/101', VISITOR, 403, 30],
    ['/api/classified/edit/163', OWNER, 404, 17],
  ] as const) {
    test(`${path} ${status === 401 ? 'signed out' : ''} answers ${status}`, async () => {
      await refused(await send(server.base, 'GET', path, undefined, headers), status, errorType);
    });
  }
});

describe('GET /api/classified/:id/category/:categoryId', () => {
  // Cuts fields down to pairs of id and control type, one level deep. Groups are checked by
  // calling it again on their groupItems.
  const kinds = (fields: FieldDefinitionEdit[]) =>
    fields.map((f) => [f.fieldDefinitionId, f.fieldDefinition.formControlType]);

  test('a motorcycle has a field of every kind, numbered apart from their order', async () => {
    const fields = await get<FieldDefinitionEdit[]>('/api/classified/0/category/12');
    // The array order is what counts here: 20 comes before 12, and 1105 before 3, so sorting by id
    // would break the form's sequence.
    assert.deepEqual(kinds(fields), [
      [20, 6],
      [12, 4],
      [13, 4],
      [14, 4],
      [1105, 2],
      [3, 2],
      [5, 2],
      [6, 2],
      [7, 5],
      [4, 3],
      [8, 1],
      [30, 8],
      [99, 9],
    ]);
    // With id 0 there are no stored values, so fields come back with an empty string, not null or
    // a missing key.
    assert.ok(fields.every((f) => f.value === '' && f.fieldDefinitionId === f.fieldDefinition.id));
    // Indexes 1 and 2 are make (12) and model (13) only because the order was asserted above;
    // change both places together.
    const [make, model] = [fields[1]!.fieldDefinition, fields[2]!.fieldDefinition];
    assert.deepEqual([make.required, make.attributes?.[0]], [true, { id: 501, value: 'Honda' }]);
    // dependantId names the field whose choice decides this one's list. No make is chosen yet, so
    // the model has an empty list, not a missing one.
    assert.deepEqual([model.dependantId, model.attributes], [12, []]);
    const equipment = fields.find((f) => f.fieldDefinitionId === 30);
    // If field 30 were missing, the fallback to an empty list would make this comparison fail
    // instead of throwing.
    assert.deepEqual(kinds(equipment?.groupItems ?? []), [
      [31, 3],
      [32, 4],
      [33, 4],
      [34, 8],
      [37, 1],
    ]);
    const tank = equipment?.groupItems.find((f) => f.fieldDefinitionId === 32)?.fieldDefinition;
    assert.equal(tank?.postfix, 'liter');
    // Field 34 is a group within group 30, so the definitions nest two levels deep.
    const luggage = equipment?.groupItems.find((f) => f.fieldDefinitionId === 34);
    assert.deepEqual(kinds(luggage?.groupItems ?? []), [
      [35, 4],
      [36, 4],
    ]);
  });

  test('an edited classified brings its values, and the choices under its stored make', async () => {
    const fields = await get<FieldDefinitionEdit[]>('/api/classified/101/category/12');
    // Keyed by id, so this test checks values without regard to order. Stored numbers come back as
    // text ('649', '22.5'), an unset field as '', and a cleared checkbox as 'False', which differs
    // from unset. Group 30 is '' because its values sit in its members.
    const values = Object.fromEntries(fields.map((f) => [f.fieldDefinitionId, f.value]));
    assert.deepEqual(values, {
      20: 'CX 41 902',
      12: '501',
      13: '602',
      14: '',
      1105: '2021',
      3: '8900',
      5: '649',
      6: '22.5',
      7: '2021-04',
      4: 'False',
      8: 'Candy Chromosphere Red',
      30: '',
      99: '',
    });
    const model = fields.find((f) => f.fieldDefinitionId === 13)?.fieldDefinition;
    // The stored make 501 is enough to fill the model's list, which was empty for a new
    // classified. Without this the form could not show the name of the stored choice 602.
    assert.ok(model?.attributes?.some((a) => a.id === 602 && a.value === 'CB650R'));
    const equipment = fields.find((f) => f.fieldDefinitionId === 30)?.groupItems ?? [];
    assert.deepEqual(
      equipment.map((f) => [f.fieldDefinitionId, f.value]),
      [
        [31, 'True'],
        [32, '982'],
        [33, '987'],
        [34, ''],
        [37, ''],
      ],
    );
  });

  test('"Andet" has the horse field; gear and parts have their own', async () => {
    // Category 4 is a top-level category without children, so it has fields of its own.
    const other = await get<FieldDefinitionEdit[]>('/api/classified/0/category/4');
    assert.ok(other.some((f) => f.fieldDefinition.formControlType === 7));
    const helmets = await get<FieldDefinitionEdit[]>('/api/classified/0/category/21');
    assert.deepEqual(
      helmets.map((f) => f.fieldDefinition.name),
      ['Mærke', 'Størrelse', 'Stand', 'Pinlock medfølger'],
    );
  });

  // Category 2 exists but has sub-categories, so it gets the same answer as the unknown 999. Here
  // that is a 404, whereas saving under such a category gives 400 with the same errorType 10.
  for (const [path, headers, status, errorType] of [
    ['/api/classified/0/category/2', OWNER, 404, 10],
    ['/api/classified/0/category/999', OWNER, 404, 10],
    ['/api/classified/101/category/12', VISITOR, 403, 30],
    ['/api/classified/0/category/12', {}, 401, 1],
  ] as const) {
    test(`${path} answers ${status}`, async () => {
      await refused(await send(server.base, 'GET', path, undefined, headers), status, errorType);
    });
  }
});

describe('dependent choices and plates', () => {
  test('make → model → variant, and nothing under an unknown choice', async () => {
    // The path holds the field to fill and then the choice made in the field it depends on: 13/501
    // asks for models under Honda, 14/602 for variants under CB650R.
    const models = await get<Attribute[]>('/api/categories/attributes/13/501');
    assert.deepEqual(
      models.map((m) => m.value),
      ['CB500F', 'CB650R', 'Africa Twin', 'Gold Wing Tour', 'Shadow 750', 'CRF450R'],
    );
    const variants = await get<Attribute[]>('/api/categories/attributes/14/602');
    assert.deepEqual(
      variants.map((v) => v.value),
      ['Standard', 'E-Clutch', 'Neo Sports Café'],
    );
    // A well-formed id without choices below it gives an empty list with status 200; only text
    // that is no number is refused. No errorType is checked for that refusal.
    assert.deepEqual(await get('/api/categories/attributes/13/999'), []);
    assert.deepEqual(await get('/api/categories/attributes/14/601'), []);
    await refused(await send(server.base, 'GET', '/api/categories/attributes/13/abc'), 400);
  });

  test('a plate fills make and model as choices, each with its field, then year and size', async () => {
    // The plate is typed in lower case with spaces, while classified 101 stores it as 'CX 41 902',
    // so the lookup must not depend on case. Encoding keeps the spaces valid in the path.
    const rows = await get<LicencePlateLookupRow[]>(
      `/api/nummerplade/1/${encodeURIComponent('cx 41 902')}`,
    );
    // Rows come in two shapes. A choice has an attribute and its attributeId with an empty value,
    // as in 501 for Honda; a plain field has its value as text, attributeId 0 and no attribute.
    assert.deepEqual(
      rows.map((r) => [r.fieldDefinitionId, r.attribute?.value, r.value, r.attributeId]),
      [
        [12, 'Honda', '', 501],
        [13, 'CB650R', '', 602],
        [1105, undefined, '2021', 0],
        [5, undefined, '649', 0],
      ],
    );
    assert.equal(rows[1]?.fieldDefinition?.dependantId, 12);
    const models = await get<Attribute[]>('/api/categories/attributes/13/501');
    // The model row brings the whole list of models under the found make, equal to what the
    // attributes route returns for 13/501.
    assert.deepEqual(rows[1]?.fieldDefinition?.attributes, models);
  });

  for (const path of [
    '/api/nummerplade/1/ZZ99999',
    '/api/nummerplade/2/AB12345',
    '/api/nummerplade/1/',
  ]) {
    // get also asserts status 200, so a plate without a match, or no plate at all, counts as a
    // normal empty answer and not an error.
    test(`answers an empty list for ${path}`, async () => {
      assert.deepEqual(await get(path), []);
    });
  }
});

describe('GET /api/classified/gettags/:text', () => {
  test('tags that begin with the text, most used first, with their counts', async () => {
    const tags = await get<TagSuggestion[]>('/api/classified/gettags/ho');
    assert.equal(tags[0]?.value, 'honda');
    // A lower bound, so further classifieds tagged honda do not break the test.
    assert.ok((tags[0]?.occurrences ?? 0) >= 5);
    assert.ok(tags.every((t) => t.value.startsWith('ho')));
    // Compares each tag with the one before it; equal counts may stand in either order.
    assert.ok(tags.every((t, i) => i === 0 || tags[i - 1]!.occurrences >= t.occurrences));
    // Upper case and a leading # must not change the match. The # has to be encoded, since a raw
    // one would start the URL fragment and never reach the server.
    assert.deepEqual(await get(`/api/classified/gettags/${encodeURIComponent('#HON')}`), [tags[0]]);
    assert.deepEqual(await get('/api/classified/gettags/zzz'), []);
  });
});

describe('POST /api/classified', () => {
  test('a new classified is stored: first in the stream, on its page and in edit mode', async () => {
    // Besides valid fields, the body carries field 999, which the category does not have and which
    // must vanish without a refusal. The tags hold a #, a repeat in other case and a blank; what
    // remains is 'yamaha' and 'MT07', so the first spelling wins and case is kept.
    const response = await save(
      saveBody({
        classifiedFields: [
          field(12, '502'),
          field(13, '611'),
          field(1105, 2018),
          field(3, '21300'),
          field(30, '', [field(31, 'True'), field(32, '983')]),
          field(999, 'ikke et felt her'),
        ],
        tags: ['#yamaha', 'MT07', 'Yamaha', ' '],
      }),
    );
    assert.equal(response.status, 200, await response.clone().text());
    const saved = await json<Classified>(response);
    assert.ok(saved.id > 2000);
    // headline, city and userId were not in the body, so they must come from elsewhere; zipCode
    // was sent as 0.
    assert.deepEqual(
      [saved.status, saved.headline, saved.price, saved.city, saved.userId, saved.tags],
      [10, 'Yamaha MT-07 2018', '54.900 kr.', 'Aarhus C', 1001, ['yamaha', 'MT07']],
    );
    // The page shows readable text: 21300 becomes '21.300 km', while the year 2018 gets no
    // thousands separator. Group 30 folds into one line, with the ticked 31 giving 'ABS' and
    // choice 983 giving '17 liter'.
    assert.deepEqual(
      saved.fields.map((f) => [f.label, f.value]),
      [
        ['Mærke', 'Yamaha'],
        ['Model', 'MT-07'],
        ['Årgang', '2018'],
        ['Kilometer', '21.300 km'],
        ['Udstyr', 'ABS, 17 liter'],
      ],
    );
    assert.match(saved.url, new RegExp(`/yamaha-mt-07-2018/id-${saved.id}$`));
    // Read signed out and compared as a whole, so the public page must equal the answer to the
    // save.
    assert.deepEqual(await get(`/api/classified/${saved.id}`, {}), saved);
    const stream = await json<SearchResponse>(
      await send(server.base, 'POST', '/api/search', { sort: 1 }),
    );
    assert.equal(stream.items[0]?.id, saved.id);
    const { classified } = await get<EditClassifiedBundle>(`/api/classified/edit/${saved.id}`);
    // The price was sent as the text '54900' and comes back as a number.
    assert.deepEqual([classified.maxPrice, classified.paymentTypes], [54900, 'MobilePay, Cash']);
    const fields = await get<FieldDefinitionEdit[]>(`/api/classified/${saved.id}/category/12`);
    assert.equal(fields.find((f) => f.fieldDefinitionId === 1105)?.value, '2018');
    // Edit mode must return the choice id 983, not the '17 liter' shown on the page, or the form
    // could not select it again.
    assert.equal(
      fields
        .find((f) => f.fieldDefinitionId === 30)
        ?.groupItems.find((m) => m.fieldDefinitionId === 32)?.value,
      '983',
    );
  });

  test('a group inside a group keeps its members, on the page and in edit mode', async () => {
    const response = await save(
      saveBody({
        classifiedFields: [
          ...REQUIRED,
          field(30, '', [field(31, 'True'), field(34, '', [field(35, '992'), field(36, '')])]),
        ],
      }),
    );
    assert.equal(response.status, 200, await response.clone().text());
    const saved = await json<Classified>(response);
    // Members of the inner group join the same line: 31 gives 'ABS' and choice 992 gives 'Hårde'.
    // The empty field 36 adds no text and no stray comma.
    assert.equal(saved.fields.find((f) => f.label === 'Udstyr')?.value, 'ABS, Hårde');
    const fields = await get<FieldDefinitionEdit[]>(`/api/classified/${saved.id}/category/12`);
    const luggage = fields
      .find((f) => f.fieldDefinitionId === 30)
      ?.groupItems.find((m) => m.fieldDefinitionId === 34);
    // The unset member 36 is still listed, so the form can offer it.
    assert.deepEqual(
      luggage?.groupItems.map((m) => [m.fieldDefinitionId, m.value]),
      [
        [35, '992'],
        [36, ''],
      ],
    );
  });

  test('an edit keeps likes, comments and headline, and takes the rest from the record', async () => {
    // Must be read before the save; afterwards it would hold the edited record and the comparisons
    // would prove nothing.
    const before = await get<Classified>('/api/classified/101', {});
    const { classified } = await get<EditClassifiedBundle>('/api/classified/edit/101');
    // Sends two of the four attachments and a null minimum, and adds variant 803, which 101 had
    // left unset.
    const response = await save(
      saveBody({
        id: 101,
        description: 'Ny pris!',
        minPrice: null,
        maxPrice: 68000,
        classifiedAttachments: classified.classifiedAttachments?.slice(0, 2),
        classifiedFields: [
          field(12, '501'),
          field(13, '602'),
          field(14, '803'),
          field(1105, '2021'),
          field(3, 9100),
        ],
      }),
    );
    assert.equal(response.status, 200, await response.clone().text());
    const saved = await json<Classified>(response);
    assert.deepEqual(
      [saved.headline, saved.likes, saved.commentCount, saved.createdDate],
      [before.headline, before.likes, before.commentCount, before.createdDate],
    );
    assert.deepEqual([saved.description, saved.price], ['Ny pris!', '68.000 kr.']);
    // Exactly the two sent pictures remain, in order, so the sent list replaces the stored one and
    // is not added to it.
    assert.deepEqual(
      saved.attachments.map((a) => a.id),
      before.attachments.slice(0, 2).map((a) => a.id),
    );
    assert.equal(saved.fields.find((f) => f.label === 'Variant')?.value, 'Neo Sports Café');
  });

  test('an uploaded picture becomes an attachment of the saved classified', async () => {
    const form = new FormData();
    const png = Buffer.from('89504e470d0a1a0a', 'hex');
    form.append('file', new Blob([png], { type: 'image/png' }), 'tank.png');
    // Calls fetch directly because the body is a form; fetch then writes the multipart content
    // type and its boundary itself. Upload and save share the OWNER sign-in, since a picture that
    // is not the seller's is refused with errorType 31.
    const upload = await fetch(`${server.base}/api/upload/photo`, {
      method: 'POST',
      headers: OWNER,
      body: form,
    });
    const { attachment } = await json<UploadResult>(upload);
    // Sends the attachment back with a changed pictureUrl. The saved one must still equal the
    // upload's answer, so the address in the body is not taken over.
    const saved = await json<Classified>(
      await save(saveBody({ classifiedAttachments: [{ ...attachment, pictureUrl: 'bogus' }] })),
    );
    assert.deepEqual(saved.attachments, [attachment]);
  });

  // Each case changes a valid new motorcycle; prices as the three price modes send them.
  const cases: {
    name: string;
    /**
     * Overrides for saveBody, so whatever a case does not name stays valid and cannot cause the
     * refusal.
     */
    body: Record<string, unknown>;
    status: number;
    /**
     * Tells refusals with the same status apart. For prices, an empty text, 0 or a minimum alone
     * counts as no price (18), while -5 or words count as a wrong value (12). Leaving out both
     * prices, or sending both as null, is no fault but a bid.
     */
    errorType?: number;
    /**
     * Patterns run from ^ to $, so the full message must match. Two faults at once give errorType
     * 9 with both messages joined by a line break, where each alone would give 18 or 11.
     */
    message?: RegExp;
    /**
     * Needed for a case with status 200, as the loop then compares it with the saved price.
     */
    price?: string;
  }[] = [
    { name: 'a bid: no price keys', body: { maxPrice: undefined }, status: 200, price: 'Byd' },
    {
      name: 'a bid: both null',
      body: { minPrice: null, maxPrice: null },
      status: 200,
      price: 'Byd',
    },
    { name: 'a number', body: { maxPrice: 45000 }, status: 200, price: '45.000 kr.' },
    { name: 'numeric text', body: { maxPrice: '45000' }, status: 200, price: '45.000 kr.' },
    {
      name: 'a null minimum with a price',
      body: { minPrice: null, maxPrice: '9000' },
      status: 200,
      price: '9.000 kr.',
    },
    {
      name: 'a range',
      body: { minPrice: '75000', maxPrice: 100000 },
      status: 200,
      price: '75.000 - 100.000 kr.',
    },
    ...[
      { minPrice: 5000, maxPrice: undefined },
      { minPrice: '5000', maxPrice: null },
      { maxPrice: '' },
      { maxPrice: 0 },
    ].map((body) => ({
      name: `no price: ${JSON.stringify(body)}`,
      body,
      status: 400,
      errorType: 18,
      message: /^Du mangler at angive en pris$/,
    })),
    {
      name: 'a minimum above the maximum',
      body: { minPrice: 90000, maxPrice: 80000 },
      status: 400,
      errorType: 19,
    },
    {
      name: 'a price that is no number',
      body: { maxPrice: 'mange penge' },
      status: 400,
      errorType: 12,
    },
    { name: 'a negative price', body: { maxPrice: -5 }, status: 400, errorType: 12 },
    { name: 'a category with sub-categories', body: { categoryId: 1 }, status: 400, errorType: 10 },
    { name: 'an unknown category', body: { categoryId: 999 }, status: 400, errorType: 10 },
    { name: 'no category', body: { categoryId: undefined }, status: 400, errorType: 10 },
    {
      name: 'a required field left out',
      body: { classifiedFields: [field(12, '502'), field(13, '611'), field(1105, 2018)] },
      status: 400,
      errorType: 11,
      message: /^Feltet "Kilometer" mangler\.$/,
    },
    {
      name: 'text in a number field',
      body: {
        classifiedFields: [field(12, '502'), field(13, '611'), field(1105, 'i fjor'), field(3, 1)],
      },
      status: 400,
      errorType: 12,
    },
    {
      name: 'a model under another make',
      body: {
        classifiedFields: [field(12, '501'), field(13, '611'), field(1105, 2018), field(3, 1)],
      },
      status: 400,
      errorType: 14,
    },
    {
      name: 'a checkbox that is neither',
      body: {
        classifiedFields: [...REQUIRED, field(4, 'ja')],
      },
      status: 400,
      errorType: 15,
    },
    {
      name: 'a month that does not exist',
      body: {
        classifiedFields: [...REQUIRED, field(7, '2021-13')],
      },
      status: 400,
      errorType: 16,
    },
    {
      name: 'two faults at once',
      body: {
        maxPrice: '',
        classifiedFields: [field(12, '502'), field(13, '611'), field(1105, 2018)],
      },
      status: 400,
      errorType: 9,
      message: /^Du mangler at angive en pris\nFeltet "Kilometer" mangler\.$/,
    },
    {
      name: 'a picture that is not the seller’s',
      body: { classifiedAttachments: [{ id: 1021 }] },
      status: 400,
      errorType: 31,
    },
    { name: "somebody else's classified", body: { id: 102 }, status: 403, errorType: 30 },
    { name: 'a deleted classified', body: { id: 163 }, status: 404, errorType: 17 },
    {
      name: 'a description of 10.000 characters',
      body: { description: 'x'.repeat(10_000) },
      status: 200,
      price: '54.900 kr.',
    },
    {
      name: 'a description over 10.000 characters',
      body: { description: 'x'.repeat(10_001) },
      status: 400,
      errorType: 1,
      message: /^Beskrivelsen er for lang \(højst 10\.000 tegn\)$/,
    },
    {
      name: 'fields that are no list',
      body: { classifiedFields: 'Honda' },
      status: 400,
      errorType: 1,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.status}`, async () => {
      const response = await save(saveBody(c.body));
      if (c.status === 200) {
        assert.equal(response.status, 200, await response.clone().text());
        // An accepted case is judged by its price text alone, then returns before the refusal
        // checks.
        assert.equal((await json<Classified>(response)).price, c.price);
        return;
      }
      const body = await refused(response, c.status, c.errorType);
      if (c.message) assert.match(body.localizedMessage, c.message);
    });
  }

  test('every sample classified saves again unchanged: it has the values its category requires', async () => {
    // A Store made here supplies the sample classifieds and their raw field values, which the
    // public classified shows only as readable text.
    const { classifieds, fieldValues } = new Store().state;
    // Failures are collected, not asserted in the loop, so one run names every classified that was
    // refused or lost a field.
    const refusals: string[] = [];
    const lost: string[] = [];
    // Gone classifieds are skipped because saving to a deleted one answers 404.
    for (const c of classifieds.filter((x) => !isGone(x))) {
      // A stored price of 0 is sent as null: 0 and 72000 become null and 72000, a single price,
      // and two zeros become a bid. Sent as it is, a maximum of 0 would be refused as a missing
      // price. The token is built from the classified's own userId, since another user's save
      // answers 403.
      const response = await save(
        {
          id: c.id,
          categoryId: c.categoryId,
          description: c.description,
          minPrice: c.minPrice || null,
          maxPrice: c.maxPrice || null,
          paymentTypes: c.paymentTypes,
          classifiedFields: fieldValues[c.id],
          classifiedAttachments: c.attachments.map((a) => ({ id: a.id })),
          tags: c.tags,
        },
        { 'X-Auth': `demo-token-${c.userId}` },
      );
      if (response.status !== 200) refusals.push(`${c.id}: ${await response.text()}`);
      else lost.push(...unstored(c, await json<Classified>(response)));
    }
    // Comparing with an empty list prints the collected entries when the test fails.
    assert.deepEqual(refusals, []);
    assert.deepEqual(lost, []);
  });

  test('signed out, or without an address on the profile, nothing is saved', async () => {
    await refused(await save(saveBody(), {}), 401, 1);
    // Signs in a new user through the API to get an account without an address; its token then
    // leads to errorType 60 for a body that is otherwise valid.
    const signIn = await send(server.base, 'POST', '/api/auth/facebook', {
      accessToken: 'stand-in-facebook-token',
      userId: 'fb-new-seller',
    });
    const account = await json<Account>(signIn);
    await refused(await save(saveBody(), { 'X-Auth': account.accessToken.value }), 400, 60);
    await refused(await save('Honda'), 400, 1);
  });
});
