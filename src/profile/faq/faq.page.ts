/*
 * Runs a static help screen whose behaviour is all in its lifecycle. Construction registers the
 * icons and stores the leave duration on the page handle, each entry prepares the content and
 * reports the view, and dismissing goes through the same handle.
 */
import { Component, ElementRef, inject, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { preparePageContent } from '../../core/helpers/page-content';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';

/** Ten questions users ask, answered; fixed text that needs no server. */
@Component({
  selector: 'faq-page',
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class FaqPage {
  static readonly viewName = 'FaqPage';

  private readonly tracking = inject(TrackingService);
  private readonly page = inject(PageHandle);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * A required query throws if read before the view exists, so it is first read in
   * ionViewDidEnter.
   */
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  constructor() {
    addIcons({ arrowBack, chevronBack });
    // Stored on the handle in advance, which is why dismiss() can close without passing a
    // duration.
    this.page.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.content().nativeElement);
    this.tracking.trackAppView('FAQ');
  }

  dismiss(): void {
    void this.page.dismiss();
  }
}
