import {
  Category,
  EditClassifiedBundle,
  FieldDefinition,
  FieldDefinitionEdit,
  FormControlType,
  UserProfile,
} from '../core/models';
import { classified } from './stream-records';

/** The signed-in seller the creation specs start from. */
export const SELLER_ACCOUNT = {
  accessToken: { value: 't' },
  userId: 1001,
  userPictureUrl: '',
  isNewUser: false,
};

/** The seller's profile with a whole address, and the same without one. */
export const PROFILE_WITH_ADDRESS = {
  id: 1001,
  streetName: 'Frederiks Allé',
  streetNumber: '42',
  zipCode: 8000,
  city: 'Aarhus C',
  country: 'Danmark',
  latitude: 56.15,
  longitude: 10.2,
} as UserProfile;
export const PROFILE_WITHOUT_ADDRESS = {
  ...PROFILE_WITH_ADDRESS,
  streetName: '',
  zipCode: 0,
} as UserProfile;

/** A category field of the given kind, with its value. */
export function fieldEdit(
  id: number,
  formControlType: FormControlType | number,
  value?: FieldDefinitionEdit['value'],
  definition: Partial<FieldDefinition> = {},
): FieldDefinitionEdit {
  return {
    fieldDefinitionId: id,
    fieldDefinition: {
      id,
      name: `Felt ${id}`,
      required: false,
      formControlType: formControlType as FormControlType,
      formPlaceholder: '',
      dependantId: 0,
      attributes: null,
      postfix: '',
      ...definition,
    },
    value,
    groupItems: [],
  };
}

export function category(id: number, name: string, children: Category[] = []): Category {
  return { id, name, childCategories: children };
}

/** Two levels: one top category with sub-categories, one leaf top category. */
export function categoryTree(): Category[] {
  return [
    category(1, 'Motorcykler', [category(11, 'Custom/Chopper'), category(12, 'Sport')]),
    category(2, 'Udstyr', [category(21, 'Hjelme'), category(22, 'Jakker')]),
    category(4, 'Andet'),
  ];
}

/** The bundle of a new classified, or of one saved under `categoryId`. */
export function editBundle(fields: Partial<EditClassifiedBundle['classified']> = {}) {
  return {
    classified: {
      ...classified({ id: 0, attachments: [], tags: [] }),
      categoryId: 0,
      classifiedAttachments: [],
      description: '',
      paymentTypes: '',
      minPrice: 0,
      maxPrice: 0,
      ...fields,
    },
    categories: categoryTree(),
  } satisfies EditClassifiedBundle;
}
