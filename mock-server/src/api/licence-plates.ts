import { definitionOf } from '../data/field-values';
import { choicesUnder, FIELD, fieldsOf } from '../data/fields';
import { MAKES, normalisedPlate, VEHICLES, type Vehicle } from '../data/vehicles';
import type { Attribute, LicencePlateLookupRow } from '../data/types';
import type { ApiRouter } from './context';

const MOTORCYCLES = 1;
/** Every motorcycle sub-category shares the same fields. */
const motorcycleSpecs = fieldsOf(12);

function spec(id: number) {
  const found = motorcycleSpecs.find((s) => s.id === id);
  if (!found) throw new Error(`No motorcycle field ${id}`);
  return found;
}

function choice(list: readonly Attribute[], id: number): Attribute {
  const found = list.find((a) => a.id === id);
  if (!found) throw new Error(`No choice ${id}`);
  return { ...found };
}

/**
 * Make, then the model that depends on it, then the plain values. The choices come first,
 * each with its field, so the app resets the fields that depend on them before the values
 * land.
 */
function rowsFor(vehicle: Vehicle): LicencePlateLookupRow[] {
  const models = choicesUnder(FIELD.model, vehicle.makeId);
  return [
    {
      fieldDefinitionId: FIELD.make,
      fieldDefinition: definitionOf(spec(FIELD.make)),
      attribute: choice(MAKES, vehicle.makeId),
      value: '',
      attributeId: vehicle.makeId,
    },
    {
      fieldDefinitionId: FIELD.model,
      fieldDefinition: definitionOf(spec(FIELD.model), models),
      attribute: choice(models, vehicle.modelId),
      value: '',
      attributeId: vehicle.modelId,
    },
    { fieldDefinitionId: FIELD.year, value: vehicle.year, attributeId: 0 },
    { fieldDefinitionId: FIELD.engine, value: vehicle.engineSize, attributeId: 0 },
  ];
}

export function licencePlateRoutes(router: ApiRouter): void {
  router.get('/nummerplade/:categoryId/:plate', (_ctx, params): LicencePlateLookupRow[] => {
    if (Number(params['categoryId']) !== MOTORCYCLES) return [];
    const vehicle = VEHICLES[normalisedPlate(params['plate'] ?? '')];
    return vehicle ? rowsFor(vehicle) : [];
  });
  // An empty plate leaves an empty last segment, which the router drops.
  router.get('/nummerplade/:categoryId', (): LicencePlateLookupRow[] => []);
}
