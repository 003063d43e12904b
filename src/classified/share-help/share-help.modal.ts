import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';

/**
 * Four slides on picking a group in Facebook's share dialog, shown before the first share into
 * a group. Whichever way it is closed, its opener goes on to the dialog.
 */
@Component({
  selector: 'share-help-modal',
  templateUrl: './share-help.modal.html',
  styleUrl: './share-help.modal.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter],
})
export class ShareHelpModalPage {
  static readonly viewName = 'ShareHelpModalPage';

  private readonly page = inject(PageHandle);
  /** The dot row in the footer, one dot per slide. */
  readonly pagerElement = viewChild.required<ElementRef<HTMLElement>>('pageElement');

  /** The dots, one per slide, made when the guide has entered. */
  readonly dots = signal<number[]>([]);
  /** The slide shown, whose dot is marked. */
  readonly activeIndex = signal(0);

  constructor() {
    // It comes in as the kit animates modals, and slides away downwards in the app's time.
    this.page.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
  }

  skip(): void {
    void this.page.dismiss();
  }
}
