import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Shows the tab shell's first tab, the home stream. It goes through the tab's own button, so
 * the shell decides as for a tap: which stack is shown and which pages see themselves leave.
 */
@Injectable({ providedIn: 'root' })
export class HomeTab {
  private readonly document = inject(DOCUMENT);

  select(): void {
    this.document.querySelector<HTMLElement>('tabs-page ion-tab-button[tab="home"]')?.click();
  }
}
