/** How the date entry asks for its date, in the app's language. */
export const DAY_MONTH_YEAR_PLACEHOLDER = 'dd-mm-åååå';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TYPED_DATE = /^(\d{1,2})[-./ ](\d{1,2})[-./ ](\d{4})$/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A stored yyyy-mm-dd as day-month-year; anything else shows as nothing. */
export function dayMonthYearOf(stored: unknown): string {
  const match = typeof stored === 'string' ? ISO_DATE.exec(stored) : null;
  return match ? `${match[3]}-${match[2]}-${match[1]}` : '';
}

/**
 * A typed day-month-year (day and month of one or two digits, a four-digit year, apart by "-",
 * ".", "/" or a space) as yyyy-mm-dd; undefined when it names no day of the calendar.
 */
export function isoDateOf(typed: string): string | undefined {
  const match = TYPED_DATE.exec(typed.trim());
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1) return undefined;
  if (date.getUTCDate() !== day) return undefined;
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}
