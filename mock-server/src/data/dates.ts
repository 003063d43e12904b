const HOUR_MS = 3_600_000;

/** Whole seconds keep the texts short and stable across resets. */
export function hoursBefore(seedTime: Date, hours: number): string {
  return new Date(seedTime.getTime() - hours * HOUR_MS).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The same instant written without an offset mark, as the server writes activity times. */
export function hoursBeforeWithoutOffset(seedTime: Date, hours: number): string {
  return hoursBefore(seedTime, hours).replace(/Z$/, '');
}
