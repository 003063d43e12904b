import { ClassifiedState, FieldDataType, FormControlType, type ClassifiedFieldInfo } from './types';

/** Names of the illustrations in media/art, without the extension. */
export type ArtName =
  | 'moto-naked-red'
  | 'moto-naked-yellow'
  | 'moto-sport-blue'
  | 'moto-sport-red'
  | 'moto-chopper-black'
  | 'moto-cross-orange'
  | 'moto-touring-green'
  | 'scooter-mint'
  | 'helmet-white'
  | 'helmet-matte'
  | 'jacket-leather'
  | 'jacket-textile'
  | 'trousers'
  | 'boots'
  | 'gloves'
  | 'tyre'
  | 'exhaust'
  | 'brake-disc'
  | 'piston';

/** A fixed price, a price range, or an invitation to make offers. */
export type PriceDraft = number | readonly [from: number, to: number] | 'offer';

export type PaymentValue = 'MobilePay' | 'Cash' | 'Transfer';

export interface CommentDraft {
  id: number;
  userId: number;
  content: string;
  /** Hours after the classified went up. */
  afterHours: number;
  picture?: ArtName;
  replies?: CommentDraft[];
}

export interface ClassifiedDraft {
  id: number;
  userId: number;
  categoryId: number;
  headline: string;
  description: string;
  price: PriceDraft;
  hoursAgo: number;
  /** Defaults to the seller's own zip code. */
  zipCode?: number;
  tags: string[];
  fields: ClassifiedFieldInfo[];
  pictures: ArtName[];
  video?: boolean;
  status?: ClassifiedState;
  payment: PaymentValue[];
  likedBy: number[];
  comments?: CommentDraft[];
}

export const sold = ClassifiedState.Sold;
/** Taken off the market by its owner; only the owner's profile lists it. */
export const hidden = ClassifiedState.Inactive;
/** Ran out of time on the market; also listed only on the owner's profile. */
export const expired = ClassifiedState.Expired;

export function choice(label: string, value: string): ClassifiedFieldInfo {
  return {
    label,
    value,
    dataType: FieldDataType.String,
    formControlType: FormControlType.dropDown,
  };
}

export function text(label: string, value: string): ClassifiedFieldInfo {
  return { label, value, dataType: FieldDataType.String, formControlType: FormControlType.text };
}

export function count(label: string, value: string): ClassifiedFieldInfo {
  return { label, value, dataType: FieldDataType.Int, formControlType: FormControlType.number };
}

export function monthYear(label: string, value: string): ClassifiedFieldInfo {
  return {
    label,
    value,
    dataType: FieldDataType.DateTime,
    formControlType: FormControlType.yearMonthPicker,
  };
}

export function plate(value: string): ClassifiedFieldInfo {
  return {
    label: 'Nummerplade',
    value,
    dataType: FieldDataType.String,
    formControlType: FormControlType.licencePlate,
  };
}

/** Yes/no fields travel as "True"/"False"; the app hides the "False" ones. */
export function flag(label: string, on: boolean): ClassifiedFieldInfo {
  return {
    label,
    value: on ? 'True' : 'False',
    dataType: FieldDataType.Boolean,
    formControlType: FormControlType.checkbox,
  };
}
