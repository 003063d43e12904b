/** Runs the work when the browser has nothing else to do, or after a while at the latest. */
export function whenIdle(work: () => void, latest = 3_000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: latest });
  else setTimeout(work, 200);
}

/** Runs the work once the frame now being drawn is on screen. */
export function afterThisFrame(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(work));
}
