/*
 * Checks the conversions between the stored payment text, the list of values, the row's short
 * label and the alert's checkboxes.
 */
import {
  knownPaymentMethods,
  paymentMethodInputs,
  paymentMethodsLabel,
  paymentMethodsOf,
  paymentMethodsValue,
  tickedPaymentMethods,
} from './payment-methods';

describe('the payment methods', () => {
  // Only the label is cut: "MobilePay, Kontant" has 18 characters and keeps 15 before the dots,
  // while "Bankoverførsel" has 14 and stays whole.
  it.each([
    [[], '', ''],
    [['Cash'], 'Kontant', 'Cash'],
    [['MobilePay', 'Cash'], 'MobilePay, Kont...', 'MobilePay, Cash'],
    [['Cash', 'MobilePay'], 'Kontant, Mobile...', 'Cash, MobilePay'],
    [['Transfer'], 'Bankoverførsel', 'Transfer'],
  ])('%j: the row shows "%s", the save sends "%s"', (values, label, value) => {
    expect(paymentMethodsLabel(values)).toBe(label);
    expect(paymentMethodsValue(values)).toBe(value);
  });

  // The text is split at a comma followed by a blank. "MobilePay,Cash" therefore stays one entry,
  // which names no method and is dropped.
  it.each([
    ['a loaded text', 'MobilePay, Cash', ['MobilePay', 'Cash']],
    ['one joined without a blank', 'MobilePay,Cash', []],
    ['one with an unknown value', 'Cash, Bitcoin', ['Cash']],
    ['an empty text', '', []],
    ['none', undefined, []],
  ])('%s keeps the known values', (_case, text, kept) => {
    expect(knownPaymentMethods(paymentMethodsOf(text))).toEqual(kept);
  });

  it('the alert ticks the chosen boxes; its answer comes back in the list order', () => {
    expect(paymentMethodInputs(['Transfer'])).toEqual([
      { type: 'checkbox', label: 'MobilePay', value: 'MobilePay', checked: false },
      { type: 'checkbox', label: 'Kontant', value: 'Cash', checked: false },
      { type: 'checkbox', label: 'Bankoverførsel', value: 'Transfer', checked: true },
    ]);
    // Ticked as Transfer, then MobilePay, but returned in the list's order and without the unknown
    // value.
    expect(tickedPaymentMethods(['Transfer', 'MobilePay', 'Bitcoin'])).toEqual([
      'MobilePay',
      'Transfer',
    ]);
    expect(tickedPaymentMethods(undefined)).toEqual([]);
  });
});
