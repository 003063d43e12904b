type PageElement = HTMLElement | { readonly nativeElement: HTMLElement } | null | undefined;

function elementOf(target: PageElement): HTMLElement | undefined {
  if (!target) return undefined;
  return target instanceof HTMLElement ? target : target.nativeElement;
}

/**
 * The first step of every entry of a full page. A transition that the kit cut
 * short can leave the page marked invisible; by the time the page has entered it
 * must be shown. Safe to repeat and never fails.
 */
export function preparePageContent(host: PageElement, _content?: PageElement): void {
  try {
    elementOf(host)?.classList.remove('ion-page-invisible');
  } catch {
    // Nothing here may keep a page from entering.
  }
}
