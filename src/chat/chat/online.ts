import { reviveDates } from '../../core/helpers/revive-dates';

/** A partner active less than this long ago is "Online lige nu". */
export const ONLINE_MINUTES = 5;
const MINUTE = 60_000;

/**
 * The instant of a `lastActivity` text, which the server writes as wall-clock time without an
 * offset: read as universal time, then moved by the phone's offset at that date, so that it
 * counts as the phone's local time. Nothing when the text is no date.
 */
export function lastActivityAt(lastActivity: unknown): Date | undefined {
  if (typeof lastActivity !== 'string') return undefined;
  const asUniversal = reviveDates('', `${lastActivity}Z`);
  if (!(asUniversal instanceof Date)) return undefined;
  return new Date(asUniversal.getTime() + asUniversal.getTimezoneOffset() * MINUTE);
}

export function isOnlineNow(lastActivity: unknown, now: number = Date.now()): boolean {
  const at = lastActivityAt(lastActivity);
  return at !== undefined && (now - at.getTime()) / MINUTE < ONLINE_MINUTES;
}
