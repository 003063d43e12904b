import { SystemBrowserAdapter } from '../native/system-browser';
import { NewTabBrowser } from '../native/system-browser';
import { enableLinks } from '../helpers/text-helper';
import { installExternalLinks } from './external-links';

class RecordingBrowser extends SystemBrowserAdapter {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

describe('links that open outside the app', () => {
  let browser: RecordingBrowser;
  let uninstall: () => void;
  let host: HTMLElement;

  beforeEach(() => {
    browser = new RecordingBrowser();
    uninstall = installExternalLinks(document, browser);
    host = document.createElement('div');
    document.body.appendChild(host);
  });

  afterEach(() => {
    // The document outlives a test. A handler left behind would run first, prevent the default and
    // open the link in its own old recorder, so the new handler would return early and the new
    // recorder stay empty.
    uninstall();
    host.remove();
  });

  function click(target: Element, init: MouseEventInit = {}): MouseEvent {
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  }

  it('open through the browser adapter, even when a card stops the tap from bubbling', () => {
    host.innerHTML = `<p>${enableLinks('Se www.drevlo.dk/mc og mere')}</p>`;
    // This listener runs in the bubbling phase, after the document's capturing handler has already
    // seen the click.
    host.addEventListener('click', (event) => event.stopPropagation());
    const anchor = host.querySelector('a') as HTMLAnchorElement;
    // The click now lands on a child of the anchor, so the handler has to climb to the link with
    // closest.
    anchor.innerHTML = `<b>${anchor.innerHTML}</b>`;
    const event = click(anchor.querySelector('b') as Element);
    expect(event.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual(['http://www.drevlo.dk/mc']);
  });

  it.each([
    ['an ordinary link', '<a href="https://drevlo.dk/x">x</a>', [], false],
    ['a script address', '<a href="javascript:alert(1)" target="_system">x</a>', [], true],
    ['a link without address', '<a target="_system">x</a>', [], true],
  ])('leave %s alone or refuse it', (_case, html, opened, prevented) => {
    host.innerHTML = html;
    const anchor = host.querySelector('a') as HTMLAnchorElement;
    // jsdom does not navigate; a plain link must only keep its default.
    const event = click(anchor);
    // The default is prevented before the address is checked, so a refused link opens nothing and
    // does not navigate either; the ordinary link never matches the selector.
    expect(browser.opened).toEqual(opened);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('ignore a click that is not the main button', () => {
    host.innerHTML = enableLinks('http://a.dk');
    // Button 1 is the middle button; the handler acts on button 0 only.
    click(host.querySelector('a') as Element, { button: 1 });
    expect(browser.opened).toEqual([]);
  });

  it('open in a new tab, cut off from the app, in a desktop browser', () => {
    const view = { open: vi.fn() };
    new NewTabBrowser(view).open('http://a.dk/');
    // With noopener the opened page gets no window.opener through which to reach the app.
    expect(view.open).toHaveBeenCalledWith('http://a.dk/', '_blank', 'noopener');
  });
});
