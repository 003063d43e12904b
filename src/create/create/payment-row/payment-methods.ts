import { AlertInput } from '@ionic/core/components';
import { trimWithDots } from '../../../core/helpers/text-helper';
import { PaymentMethods } from '../../../core/models';

const LABEL_LENGTH = 15;
const SEPARATOR = ', ';

/** The values that name a payment method, in the order given; any other value is dropped. */
export function knownPaymentMethods(values: readonly string[]): string[] {
  return values.filter((value) => PaymentMethods.some((method) => method.value === value));
}

/** A classified's `paymentTypes` text as its list of values; none for an empty text. */
export function paymentMethodsOf(text: string | undefined): string[] {
  return text ? text.split(SEPARATOR) : [];
}

/** The chosen methods' labels, cut after 15 characters: "MobilePay, Kont...". */
export function paymentMethodsLabel(values: readonly string[]): string {
  const labels = values.map(
    (value) => PaymentMethods.find((method) => method.value === value)?.label ?? value,
  );
  return trimWithDots(labels.join(SEPARATOR), LABEL_LENGTH);
}

/** The chosen values as the server takes them: "MobilePay, Cash"; "" for none. */
export function paymentMethodsValue(values: readonly string[]): string {
  return values.join(SEPARATOR);
}

/** One box per payment method, in the list's order, ticked when chosen. */
export function paymentMethodInputs(selected: readonly string[]): AlertInput[] {
  return PaymentMethods.map((method) => ({
    type: 'checkbox',
    label: method.label,
    value: method.value,
    checked: selected.includes(method.value),
  }));
}

/** What the alert's ticked boxes hand over, as values in the list's order. */
export function tickedPaymentMethods(ticked: unknown): string[] {
  const values = Array.isArray(ticked) ? ticked : [];
  return PaymentMethods.map((method) => method.value).filter((value) => values.includes(value));
}
