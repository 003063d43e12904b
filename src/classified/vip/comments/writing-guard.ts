/**
 * Keeps the links inside `area` from opening while `holds()` says that a half-written comment
 * would be lost. The app opens outside links from one handler on the document, in the capture
 * phase, which leaves a cancelled tap alone; only the window hears the tap before it. The tap
 * itself goes on, so the page can ask whether the comment is to be given up.
 */
export function holdLinksWhile(view: Window, area: HTMLElement, holds: () => boolean): () => void {
  const onClick = (event: MouseEvent): void => {
    const target = event.target;
    if (!(target instanceof Element) || !area.contains(target)) return;
    if (!target.closest('a[href]') || !holds()) return;
    event.preventDefault();
  };
  view.addEventListener('click', onClick, true);
  return () => view.removeEventListener('click', onClick, true);
}
