import { SystemBrowserAdapter } from '../native/system-browser';

const EXTERNAL_LINK = 'a[target="_system"]';

/**
 * One delegated handler for every link marked to open outside the app, such as
 * those `enableLinks` makes in descriptions, comments and chat. It listens while
 * capturing, so a card that stops a tap from bubbling does not swallow it. Only
 * web addresses are opened. Answers the removal of the handler.
 */
export function installExternalLinks(doc: Document, browser: SystemBrowserAdapter): () => void {
  const onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target;
    const anchor = target instanceof Element ? target.closest(EXTERNAL_LINK) : null;
    if (!anchor) return;
    event.preventDefault();
    const url = webAddress(anchor.getAttribute('href'), doc.baseURI);
    if (url) browser.open(url);
  };
  doc.addEventListener('click', onClick, true);
  return () => doc.removeEventListener('click', onClick, true);
}

/** The address, resolved, when it is a web address (http or https); nothing otherwise. */
export function webAddress(href: string | null | undefined, base: string): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
