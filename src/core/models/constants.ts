export const Roles = Object.freeze({
  Admin: 'Admin',
} as const);

export type Role = (typeof Roles)[keyof typeof Roles];

export interface PaymentMethod {
  /** Shown to the user. */
  readonly label: string;
  /** Sent to the server, joined by ", " when several are chosen. */
  readonly value: string;
}

/** In the order the creation page offers them. */
export const PaymentMethods: readonly PaymentMethod[] = Object.freeze([
  Object.freeze({ label: 'MobilePay', value: 'MobilePay' }),
  Object.freeze({ label: 'Kontant', value: 'Cash' }),
  Object.freeze({ label: 'Bankoverførsel', value: 'Transfer' }),
]);

/** The control kind of a category field, as the server numbers it. */
export const FormControlType = Object.freeze({
  text: 1,
  number: 2,
  checkbox: 3,
  dropDown: 4,
  yearMonthPicker: 5,
  licencePlate: 6,
  horseData: 7,
  group: 8,
} as const);

export type FormControlType = (typeof FormControlType)[keyof typeof FormControlType];
