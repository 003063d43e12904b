import { Injectable, inject } from '@angular/core';
import { BackButtonAdapter } from '../native/back-button';
import { AppNav } from './app-nav';
import { Overlays } from './overlays';

/** Priority of the app's own back-button action; nothing of the kit pre-empts it. */
export const BACK_BUTTON_PRIORITY = 10;

/**
 * What the hardware back button does: close the newest overlay, else go back
 * one page on the active stack with that page's leaving options, else leave the
 * app. An overlay that waits for an answer (a save's loading overlay) holds it: the press does
 * nothing. The open side menu is deliberately not part of this order.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonAction {
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(AppNav);
  private readonly backButton = inject(BackButtonAdapter);

  async run(): Promise<void> {
    const overlay = this.overlays.newestForBackButton();
    if (overlay) {
      if (!this.overlays.holdsBackButton(overlay)) await overlay.dismiss(undefined, 'backdrop');
      return;
    }
    const stack = this.nav.getActiveNav();
    const page = stack?.active();
    if (stack && page && stack.canGoBack()) {
      await page.dismiss();
      return;
    }
    this.backButton.exitApp();
  }

  /** Registers the action with the hardware button; answers the unregistration. */
  register(): () => void {
    return this.backButton.onPress(
      BACK_BUTTON_PRIORITY,
      () => void this.run().catch(() => undefined),
    );
  }
}
