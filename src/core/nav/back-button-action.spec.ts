/*
 * Checks what one press of the back button does: close an overlay, go back a page, or leave the
 * app. The action runs against a separate document with hand-made overlay elements, a stub for the
 * navigation and a back button that counts exits. Each test sets up overlays and `canGoBack`, runs
 * the action and looks at which `dismiss` was called.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackButtonAdapter } from '../native/back-button';
import { AppNav } from './app-nav';
import { BackButtonAction } from './back-button-action';

/**
 * `press` plays the hardware button by calling the base class's own dispatch, so handler
 * priorities are really exercised.
 */
class RecordingBackButton extends BackButtonAdapter {
  exits = 0;
  press(): void {
    this.pressed();
  }
  exitApp(): void {
    this.exits++;
  }
}

// A document without a browsing context: its overlay tags stay plain elements
// rather than being upgraded to the kit's live components.
let doc: Document;

type FakeOverlay = HTMLElement & { overlayIndex: number; dismiss: ReturnType<typeof vi.fn> };

function overlay(tag: string, index: number, hidden = false): FakeOverlay {
  const element = doc.createElement(tag) as FakeOverlay;
  // Attached first: should the kit upgrade the tag, its own set-up must not undo ours.
  doc.body.appendChild(element);
  // The higher the index, the newer the overlay.
  element.overlayIndex = index;
  // Removing the element mimics a finished dismissal, so the next run finds the next overlay in
  // line.
  element.dismiss = vi.fn(async () => {
    element.remove();
    return true;
  });
  element.classList.toggle('overlay-hidden', hidden);
  return element;
}

describe('the back-button action', () => {
  let backButton: RecordingBackButton;
  let page: { dismiss: ReturnType<typeof vi.fn> };
  let canGoBack: boolean;

  beforeEach(() => {
    // A new document for each test keeps overlays left open by one test out of the next.
    doc = document.implementation.createHTMLDocument('overlays');
    backButton = new RecordingBackButton();
    page = { dismiss: vi.fn(async () => true) };
    // The stub reads this variable at call time, so a test can still change it after the providers
    // are set.
    canGoBack = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: BackButtonAdapter, useValue: backButton },
        { provide: DOCUMENT, useValue: doc },
        {
          provide: AppNav,
          useValue: { getActiveNav: () => ({ active: () => page, canGoBack: () => canGoBack }) },
        },
      ],
    });
  });

  const action = () => TestBed.inject(BackButtonAction);

  // The order over four runs is modal 5, alert 3, loading 9, then the page. The action sheet with
  // index 7 is skipped because it is hidden, and the loading overlay waits despite having the
  // highest index.
  it('closes the newest modal, alert or action sheet before a loading overlay or the page', async () => {
    const loading = overlay('ion-loading', 9);
    const older = overlay('ion-alert', 3);
    const newer = overlay('ion-modal', 5);
    overlay('ion-action-sheet', 7, true);
    await action().run();
    expect(newer.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(older.dismiss).not.toHaveBeenCalled();
    await action().run();
    await action().run();
    expect(older.dismiss).toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(page.dismiss).not.toHaveBeenCalled();
    await action().run();
    expect(page.dismiss).toHaveBeenCalledTimes(1);
    expect(backButton.exits).toBe(0);
  });

  it('goes back a page while the only overlay is already leaving', async () => {
    // Created before the events go out, so that it is there to notice them.
    const back = action();
    const loading = overlay('ion-loading', 9);
    const alert = overlay('ion-alert', 4);
    for (const leaving of [loading, alert]) {
      // Both overlays stay attached and visible, so this event is the only sign that they are
      // leaving.
      leaving.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
    }
    await back.run();
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(alert.dismiss).not.toHaveBeenCalled();
    expect(page.dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves the app on a root page, whatever the tab, and ignores an open side menu', async () => {
    canGoBack = false;
    doc.body.appendChild(Object.assign(doc.createElement('ion-menu'), { className: 'show-menu' }));
    await action().run();
    expect(page.dismiss).not.toHaveBeenCalled();
    expect(backButton.exits).toBe(1);
  });

  it('runs on a hardware press only through the highest priority handler', async () => {
    const lower = vi.fn();
    // Registered first and with priority 5, this handler must stay silent once the action has
    // registered its own.
    backButton.onPress(5, lower);
    action().register();
    canGoBack = false;
    backButton.press();
    // `press` returns nothing to await, so the exit is polled for.
    await vi.waitFor(() => expect(backButton.exits).toBe(1));
    expect(lower).not.toHaveBeenCalled();
  });
});
