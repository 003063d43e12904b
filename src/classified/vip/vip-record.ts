import {
  ClassifiedComment,
  ClassifiedFieldInfo,
  FieldDataType,
  FormControlType,
  PaymentMethods,
} from '../../core/models';

// The derivations of what the classified page shows from the record it holds. The record itself
// is never changed: payment labels, for one, are a value of the page, and `paymentTypes` keeps
// the values the server sent.

/** A list as sent, or none when the server sent something else. */
export function asList<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** The fields shown: all, less the yes/no fields whose value is "False". */
export function visibleFields(
  fields: readonly ClassifiedFieldInfo[] | undefined,
): ClassifiedFieldInfo[] {
  return asList(fields).filter(
    (field) => !(field.dataType === FieldDataType.Boolean && field.value === 'False'),
  );
}

/** The labels of the payment values, in their order; values without a method are left out. */
export function paymentLabels(paymentTypes: string | null | undefined): string {
  if (typeof paymentTypes !== 'string' || paymentTypes === '') return '';
  return paymentTypes
    .split(',')
    .map((piece) => PaymentMethods.find((method) => method.value === piece.trim())?.label)
    .filter((label): label is string => label !== undefined)
    .join(', ');
}

/** The id of the first horse field, of all fields; "" when there is none. */
export function horseIdOf(fields: readonly ClassifiedFieldInfo[] | undefined): string {
  const horse = asList(fields).find((field) => field.formControlType === FormControlType.horseData);
  return horse?.value ?? '';
}

/** A map is shown only for a position whose two coordinates are both set and non-zero. */
export function hasPosition(record: { latitude?: number; longitude?: number }): boolean {
  const { latitude, longitude } = record;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude !== 0 &&
    longitude !== 0
  );
}

/** Whether a comment id asks for the load with the overlay: anything but none, 0 or unreadable. */
export function isJumpTarget(commentId: number | null | undefined): commentId is number {
  return typeof commentId === 'number' && Number.isFinite(commentId) && commentId !== 0;
}

/** The HTTP status of a failure, when it has one. */
export function statusOf(failure: unknown): number | undefined {
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** "1 kommentar", "2 kommentarer": the top-level comments only. */
export function commentCountText(comments: readonly ClassifiedComment[]): string {
  const count = comments.length;
  return `${count} ${count === 1 ? 'kommentar' : 'kommentarer'}`;
}

/** "1 annonce", "0 annoncer", "2 annoncer"; nothing when the count is absent. */
export function classifiedCountText(count: number | null | undefined): string {
  if (typeof count !== 'number') return '';
  return `${count} ${count === 1 ? 'annonce' : 'annoncer'}`;
}
