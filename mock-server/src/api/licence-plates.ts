import { FormControlType } from '../data/types';
import type { ApiRouter } from './context';

interface Attribute {
  id: number;
  value: string;
}

interface FieldDefinition {
  id: number;
  name: string;
  required: boolean;
  formControlType: FormControlType;
  formPlaceholder: string;
  dependantId?: number;
  attributes?: Attribute[] | null;
  postfix: string;
}

interface LookupRow {
  fieldDefinitionId: number;
  fieldDefinition?: FieldDefinition;
  attribute?: Attribute;
  value: string;
  attributeId: number;
}

/** The motorcycle fields a plate fills: make, then the model that depends on it, then text. */
export const PLATE_FIELDS = {
  make: 1101,
  model: 1102,
  engine: 1103,
  colour: 1104,
} as const;

const MOTORCYCLES = 1;

const makeField: FieldDefinition = {
  id: PLATE_FIELDS.make,
  name: 'Mærke',
  required: true,
  formControlType: FormControlType.dropDown,
  formPlaceholder: 'Vælg mærke',
  postfix: '',
};

const modelField: FieldDefinition = {
  id: PLATE_FIELDS.model,
  name: 'Model',
  required: true,
  formControlType: FormControlType.dropDown,
  formPlaceholder: 'Vælg model',
  dependantId: PLATE_FIELDS.make,
  postfix: '',
};

interface Vehicle {
  make: Attribute;
  model: Attribute;
  engine: string;
  colour: string;
}

const vehicles: Record<string, Vehicle> = {
  AB12345: {
    make: { id: 501, value: 'Honda' },
    model: { id: 601, value: 'CB500F' },
    engine: '471',
    colour: 'Rød',
  },
  CD67890: {
    make: { id: 502, value: 'Yamaha' },
    model: { id: 611, value: 'MT-07' },
    engine: '689',
    colour: 'Blå',
  },
  EF24680: {
    make: { id: 503, value: 'Harley-Davidson' },
    model: { id: 621, value: 'Sportster 883' },
    engine: '883',
    colour: 'Sort',
  },
};

/** Plates are matched without blanks and without regard to case, as people type them. */
function normalisedPlate(plate: string): string {
  return plate.replace(/\s+/g, '').toUpperCase();
}

function rowsFor(vehicle: Vehicle): LookupRow[] {
  return [
    {
      fieldDefinitionId: PLATE_FIELDS.make,
      fieldDefinition: makeField,
      attribute: vehicle.make,
      value: '',
      attributeId: vehicle.make.id,
    },
    {
      fieldDefinitionId: PLATE_FIELDS.model,
      fieldDefinition: modelField,
      attribute: vehicle.model,
      value: '',
      attributeId: vehicle.model.id,
    },
    { fieldDefinitionId: PLATE_FIELDS.engine, value: vehicle.engine, attributeId: 0 },
    { fieldDefinitionId: PLATE_FIELDS.colour, value: vehicle.colour, attributeId: 0 },
  ];
}

export function licencePlateRoutes(router: ApiRouter): void {
  router.get('/nummerplade/:categoryId/:plate', (_ctx, params): LookupRow[] => {
    if (Number(params['categoryId']) !== MOTORCYCLES) return [];
    const vehicle = vehicles[normalisedPlate(params['plate'] ?? '')];
    return vehicle ? rowsFor(vehicle) : [];
  });
  // An empty plate leaves an empty last segment, which the router drops.
  router.get('/nummerplade/:categoryId', (): LookupRow[] => []);
}
