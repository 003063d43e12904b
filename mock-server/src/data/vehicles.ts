/*
 * Flattens one nested table of motorcycle makes into three lookups of id and value pairs: a list
 * of makes, models by make id and variants by model id. A second table leads from a registration
 * plate to a make id, a model id, a year and an engine size. A plate typed by a user has to be
 * normalised before it can match a key there; the ids of the vehicle found then lead back into the
 * first three lookups.
 */
import type { Attribute } from './types';

/** A make with its models, each model with the variants it was sold in (often none). */
interface MakeDraft {
  id: number;
  name: string;
  /**
   * Leaving out the third element gives the model an empty list in VARIANTS, not a missing entry:
   * 601 maps to [], 602 to three variants.
   */
  models: [id: number, name: string, variants?: [id: number, name: string][]][];
}

/**
 * Model ids must be unique across all makes, not just within one: VARIANTS puts every model in a
 * single map, where a repeated id would overwrite the earlier model's variants.
 */
const makeDrafts: MakeDraft[] = [
  {
    id: 501,
    name: 'Honda',
    models: [
      [601, 'CB500F'],
      [
        602,
        'CB650R',
        [
          [801, 'Standard'],
          [802, 'E-Clutch'],
          [803, 'Neo Sports Café'],
        ],
      ],
      [603, 'Africa Twin', [[804, 'Adventure Sports']]],
      [604, 'Gold Wing Tour'],
      [605, 'Shadow 750'],
      [606, 'CRF450R'],
    ],
  },
  {
    id: 502,
    name: 'Yamaha',
    models: [
      [611, 'MT-07', [[811, 'Pure']]],
      [612, 'YZF-R1', [[812, 'R1M']]],
      [613, 'XMAX 125'],
      [614, 'WR250F'],
      [615, 'Tracer 9', [[813, 'GT+']]],
    ],
  },
  {
    id: 503,
    name: 'Harley-Davidson',
    models: [
      [621, 'Sportster 883', [[821, 'Iron']]],
      [622, 'Road King Classic'],
      [623, 'Fat Bob'],
    ],
  },
  {
    id: 504,
    name: 'Kawasaki',
    models: [
      [631, 'Ninja 650'],
      [632, 'Versys 650'],
      [633, 'Z900', [[831, 'SE']]],
      [634, 'Z650'],
    ],
  },
  {
    id: 505,
    name: 'Suzuki',
    models: [
      [641, 'SV650'],
      [642, 'V-Strom 650 XT'],
      [643, 'GSX-R 750'],
    ],
  },
  {
    id: 506,
    name: 'BMW',
    models: [
      [651, 'R 1250 GS Adventure'],
      [652, 'S 1000 RR', [[851, 'M-pakke']]],
    ],
  },
  {
    id: 507,
    name: 'KTM',
    models: [
      [661, '350 EXC-F'],
      [662, '890 Duke'],
    ],
  },
  {
    id: 508,
    name: 'Ducati',
    models: [
      [671, 'Monster 821'],
      [672, 'Panigale V2'],
    ],
  },
  {
    id: 509,
    name: 'Triumph',
    models: [
      [681, 'Street Triple RS'],
      [682, 'Bonneville T120', [[881, 'Black']]],
    ],
  },
  {
    id: 510,
    name: 'Piaggio',
    models: [
      [691, 'Vespa GTS 300', [[891, 'Super']]],
      [692, 'Zip 50'],
    ],
  },
  { id: 511, name: 'Husqvarna', models: [[711, '701 Enduro']] },
  { id: 512, name: 'Indian', models: [[721, 'Scout Bobber']] },
  { id: 513, name: 'Aprilia', models: [[731, 'RS 660']] },
  { id: 514, name: 'Royal Enfield', models: [[741, 'Interceptor 650']] },
];

/**
 * Keeps the order of the drafts and renames the fields, so make 501 becomes { id: 501, value:
 * 'Honda' }.
 */
export const MAKES: readonly Attribute[] = makeDrafts.map(({ id, name }) => ({ id, value: name }));

/** Models by the id of their make. */
export const MODELS: ReadonlyMap<number, readonly Attribute[]> = new Map(
  makeDrafts.map((make) => [make.id, make.models.map(([id, value]) => ({ id, value }))]),
);

/** Variants by the id of their model. */
export const VARIANTS: ReadonlyMap<number, readonly Attribute[]> = new Map(
  makeDrafts.flatMap((make) =>
    make.models.map(([id, , variants = []]) => [
      id,
      variants.map(([variantId, value]) => ({ id: variantId, value })),
    ]),
  ),
);

/** What a plate lookup knows of a registered motorcycle. */
export interface Vehicle {
  makeId: number;
  /**
   * Has to be one of the models listed under makeId, as 611 is under 502; nothing in the types
   * enforces it.
   */
  modelId: number;
  year: string;
  engineSize: string;
}

/**
 * Registered motorcycles, keyed by the plate without blanks in capitals. The first three are
 * the plates a seller tries; the others belong to the sample classifieds that show a plate.
 */
export const VEHICLES: Readonly<Record<string, Vehicle>> = {
  AB12345: { makeId: 501, modelId: 601, year: '2019', engineSize: '471' },
  CD67890: { makeId: 502, modelId: 611, year: '2018', engineSize: '689' },
  EF24680: { makeId: 503, modelId: 621, year: '2016', engineSize: '883' },
  CX41902: { makeId: 501, modelId: 602, year: '2021', engineSize: '649' },
  DB77210: { makeId: 506, modelId: 651, year: '2022', engineSize: '1254' },
  EA12345: { makeId: 509, modelId: 682, year: '2019', engineSize: '1200' },
};

/**
 * Brings typed text to the form of the VEHICLES keys: "ab 12 345" becomes "AB12345". Only
 * whitespace is dropped, so a plate typed with a hyphen keeps it and finds nothing.
 */
export function normalisedPlate(plate: string): string {
  return plate.replace(/\s+/g, '').toUpperCase();
}
