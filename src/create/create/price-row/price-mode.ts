import { FormControl, Validators } from '@angular/forms';
import { AlertInput } from '@ionic/core/components';
import { PriceValue } from '../../../core/models';
import { FormValidators } from '../../field-controls/form-validators';

/** How the classified states its price: a bid ("Byd!"), a plain price, or a price range. */
export type PriceMode = 'Bid' | 'Price' | 'Range';

/** The look of the "Pris" row's status icon. */
export type PriceLook = 'required' | 'valid' | 'invalid';

/**
 * A price control. Undefined means no price was ever given in this mode and keeps the key out
 * of the save; null is the "no minimum" of a classified loaded with a plain price.
 */
export type PriceControl = FormControl<PriceValue | undefined>;

const MAX_PRICE_LENGTH = 9;

export const PRICE_MODES: readonly { readonly label: string; readonly value: PriceMode }[] = [
  { label: "Vis 'Byd' i stedet for pris", value: 'Bid' },
  { label: 'Vis almindelig pris', value: 'Price' },
  { label: "Vis prisniveau, f.eks. '75 - 100.000 kr'", value: 'Range' },
];

/** Present, a number, not 0, and at most nine characters as text. */
export function priceControl(): PriceControl {
  return new FormControl<PriceValue | undefined>(undefined, [
    Validators.required,
    FormValidators.numberValidation,
    FormValidators.maxLengthValidation,
  ]);
}

/** A price that would be refused for its length alone, typed or loaded. */
export function isTooLong(control: PriceControl): boolean {
  const value = control.value;
  return (
    value !== null && value !== undefined && value !== 0 && String(value).length > MAX_PRICE_LENGTH
  );
}

function isWrong(control: PriceControl): boolean {
  return (control.dirty && control.invalid) || isTooLong(control);
}

function isRight(control: PriceControl): boolean {
  return control.dirty && control.valid;
}

/**
 * The "Pris" row's status: green for a bid; red as soon as a price the user touched is wrong,
 * or one is too long; green once every price of the mode was typed and is right; pale before.
 */
export function priceLook(
  mode: PriceMode | undefined,
  min: PriceControl,
  max: PriceControl,
): PriceLook {
  if (mode === 'Bid') return 'valid';
  const shown = mode === 'Range' ? [min, max] : [max];
  if (shown.some(isWrong)) return 'invalid';
  return shown.every(isRight) ? 'valid' : 'required';
}

/** The price alert's choices, the mode shown now selected. */
export function priceModeInputs(mode: PriceMode | undefined): AlertInput[] {
  return PRICE_MODES.map((choice) => ({
    type: 'radio',
    label: choice.label,
    value: choice.value,
    checked: choice.value === mode,
  }));
}
