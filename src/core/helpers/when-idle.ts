/** Runs the work when the browser has nothing else to do, or after a while at the latest. */
export function whenIdle(work: () => void, latest = 3_000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: latest });
  else setTimeout(work, 200);
}
