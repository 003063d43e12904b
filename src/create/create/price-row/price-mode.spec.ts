/*
 * Checks when a price control is valid, how the price row's status follows from the mode and its
 * two controls, and which choices the mode alert offers.
 */
import { PriceValue } from '../../../core/models';
import { PriceMode, isTooLong, priceControl, priceLook, priceModeInputs } from './price-mode';

/** A price control as loaded (not dirty) or as typed (dirty). */
function price(value: PriceValue | undefined, typed = true) {
  const control = priceControl();
  control.setValue(value);
  if (typed) control.markAsDirty();
  return control;
}

describe('the price controls', () => {
  // The limit lies between nine and ten digits. Zero is refused as a number but accepted as the
  // text '0', so the value's type matters.
  it.each([
    ['a typed price', '12500', true],
    ['a loaded number', 72000, true],
    ['nine digits', '999999999', true],
    ['ten digits', '1234567890', false],
    ['the number 0', 0, false],
    ['the text 0', '0', true],
    ['nothing', null, false],
    ['never given', undefined, false],
    ['not a number', '12a', false],
  ])('%s is valid: %s', (_case, value, valid) => {
    expect(price(value).valid).toBe(valid);
  });

  // Tells too many digits apart from the other reasons for being invalid: 0 and nothing are
  // invalid too, yet not too long. The controls are pristine, so the answer does not depend on
  // typing.
  it.each([
    ['ten digits', 1234567890, true],
    ['nine digits', 123456789, false],
    ['the number 0', 0, false],
    ['nothing', null, false],
  ])('%s is too long: %s', (_case, value, tooLong) => {
    expect(isTooLong(price(value, false))).toBe(tooLong);
  });
});

describe("the 'Pris' row's status", () => {
  // A function, so that each case gets a control of its own.
  const none = () => price(undefined, false);
  // The two controls are the minimum, then the maximum. A valid price turns 'valid' only once
  // dirty: a loaded 45000 stays 'required'. Ten digits are 'invalid' even when loaded. A range
  // needs both: a typed 9000 with an untouched minimum gives 'required', with a typed minimum of 0
  // 'invalid'.
  it.each<[string, PriceMode, ReturnType<typeof price>, ReturnType<typeof price>, string]>([
    ['a bid, whatever the prices', 'Bid', price('x'), price(0), 'valid'],
    ['a new plain price', 'Price', none(), none(), 'required'],
    ['a typed plain price', 'Price', none(), price(12500), 'valid'],
    ['a typed 0', 'Price', none(), price(0), 'invalid'],
    ['a typed price emptied', 'Price', none(), price(null), 'invalid'],
    ['ten digits typed', 'Price', none(), price('1234567890'), 'invalid'],
    ['a loaded price', 'Price', none(), price(45000, false), 'required'],
    ['a loaded price of ten digits', 'Price', none(), price(1234567890, false), 'invalid'],
    ['a plain price ignores the minimum', 'Price', price(0), price(12500), 'valid'],
    ['a range with its maximum only', 'Range', none(), price(9000), 'required'],
    ['a range with both typed', 'Range', price(5000), price(9000), 'valid'],
    ['a range with a wrong minimum', 'Range', price(0), price(9000), 'invalid'],
    ['a loaded range', 'Range', price(5000, false), price(9000, false), 'required'],
  ])('%s: %s', (_case, mode, min, max, look) => {
    expect(priceLook(mode, min, max)).toBe(look);
  });

  it('offers the three modes in order, the current one selected', () => {
    expect(priceModeInputs('Range')).toEqual([
      { type: 'radio', label: "Vis 'Byd' i stedet for pris", value: 'Bid', checked: false },
      { type: 'radio', label: 'Vis almindelig pris', value: 'Price', checked: false },
      {
        type: 'radio',
        label: "Vis prisniveau, f.eks. '75 - 100.000 kr'",
        value: 'Range',
        checked: true,
      },
    ]);
  });
});
