/**
 * Runs each time any page will leave. The keyboard of a focused field must not
 * stay open over the next page, so whatever field has focus lets go of it.
 */
export function beforeViewLeave(doc: Document = document): void {
  const focused = doc.activeElement;
  if (focused instanceof HTMLElement && focused !== doc.body) focused.blur();
}
