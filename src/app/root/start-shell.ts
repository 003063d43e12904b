/** The start page's inline shell (src/index.html), painted before any script runs. */
export const START_SHELL_ID = 'start-shell';

/** Takes the inline shell out once the app's first screen covers it. */
export function removeStartShell(doc: Document): void {
  doc.getElementById(START_SHELL_ID)?.remove();
}
