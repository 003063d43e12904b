// Date and time, optional seconds and fraction, optional offset: the server's createdDate, the
// chat's frames, and a lastActivity with "Z" added.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?$/i;

/** A JSON reviver that turns date-time texts into dates and leaves every other value alone. */
export function reviveDates(_key: string, value: unknown): unknown {
  if (typeof value !== 'string' || !DATE_TIME.test(value)) return value;
  // Servers may write up to seven digits of a second; engines need not read more than three.
  const date = new Date(value.replace(/(\.\d{3})\d+/, '$1'));
  return Number.isNaN(date.getTime()) ? value : date;
}
