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

/**
 * A raster picture in media/photos: `name`.jpg, with `name`-crop.jpg and `name`-big.jpg
 * beside it, or a single `name`.png serving all three sizes.
 */
export interface Photo {
  photo: string;
  format: 'jpg' | 'png';
}

export type PictureDraft = ArtName | Photo;

/** A fixed price, a price range, or an invitation to make offers. */
export type PriceDraft = number | readonly [from: number, to: number] | 'offer';

export type PaymentValue = 'MobilePay' | 'Cash' | 'Transfer';

export interface CommentDraft {
  id: number;
  userId: number;
  content: string;
  /** Hours after the classified went up. */
  afterHours: number;
  picture?: PictureDraft;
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
  pictures: PictureDraft[];
  /** A finished video, or one the server is still processing. */
  video?: true | 'processing';
  status?: ClassifiedState;
  /** The seller left the position out: no map. */
  withoutPosition?: true;
  payment: PaymentValue[];
  likedBy: number[];
  comments?: CommentDraft[];
}

export const sold = ClassifiedState.Sold;
/** Taken off the market by its owner; only the owner's profile lists it. */
export const hidden = ClassifiedState.Inactive;
/** Ran out of time on the market; also listed only on the owner's profile. */
export const expired = ClassifiedState.Expired;

export function photo(name: string, format: Photo['format'] = 'jpg'): Photo {
  return { photo: name, format };
}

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

export function decimal(label: string, value: string): ClassifiedFieldInfo {
  return { label, value, dataType: FieldDataType.Float, formControlType: FormControlType.number };
}

export function horse(label: string, value: string): ClassifiedFieldInfo {
  return {
    label,
    value,
    dataType: FieldDataType.String,
    formControlType: FormControlType.horseData,
  };
}

/** A group shows its members' choices as one text. */
export function group(label: string, value: string): ClassifiedFieldInfo {
  return { label, value, dataType: FieldDataType.Group, formControlType: FormControlType.group };
}
