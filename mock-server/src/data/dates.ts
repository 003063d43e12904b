const HOUR_MS = 3_600_000;

/** Whole seconds keep the texts short and stable across resets. */
export function hoursBefore(seedTime: Date, hours: number): string {
  return new Date(seedTime.getTime() - hours * HOUR_MS).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The instant as this machine's local wall-clock time, without an offset mark, as the server
 * writes activity times. The app adds the phone's offset back, so a stand-in in the same zone
 * as the browser (the usual case for tests) gives the right online times.
 */
export function localWallClock(instant: Date): string {
  const date = `${instant.getFullYear()}-${two(instant.getMonth() + 1)}-${two(instant.getDate())}`;
  const time = `${two(instant.getHours())}:${two(instant.getMinutes())}:${two(instant.getSeconds())}`;
  return `${date}T${time}`;
}

export function hoursBeforeWithoutOffset(seedTime: Date, hours: number): string {
  return localWallClock(new Date(seedTime.getTime() - hours * HOUR_MS));
}

/** Now, in the form of the sample dates. */
export function now(): string {
  return hoursBefore(new Date(), 0);
}
