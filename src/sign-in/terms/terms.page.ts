/*
 * Builds the terms text once per page instance, with the configured app name filled in, and offers
 * it to the template as `title` and `documents`. Creation also sets the leave animation's
 * duration, while preparing the content and tracking wait for each entry.
 */
import { Component, ElementRef, inject, viewChild } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { AppConfig } from '../../core/settings/app-config';
import { preparePageContent } from '../../core/helpers/page-content';
import { PageHandle } from '../../core/nav/page-handle';
import { TrackingService } from '../../core/tracking/tracking.service';
import { TermsBlocksComponent } from './terms-blocks.component';
import { termsDocuments, termsTitle } from './terms-text';

/** The terms of use, the data policy and the rules, as one static page. */
@Component({
  selector: 'terms-page',
  templateUrl: './terms.page.html',
  styleUrl: './terms.page.scss',
  imports: [
    TermsBlocksComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
  ],
})
export class TermsPage {
  static readonly viewName = 'TermsPage';

  private readonly tracking = inject(TrackingService);
  private readonly config = inject(AppConfig);
  private readonly host = inject(ElementRef<HTMLElement>);
  readonly content = viewChild.required(IonContent, { read: ElementRef });

  /**
   * Field initialisers run in order, so `config` has to stay declared above these two.
   */
  readonly title = termsTitle(this.config.AppName);
  readonly documents = termsDocuments(this.config.AppName);

  constructor() {
    inject(PageHandle).setLeaveOptions({ duration: this.config.AnimationDuration });
  }

  ionViewDidEnter(): void {
    // `content` is a required view query and throws if read before the view exists, hence here and
    // not in the constructor.
    preparePageContent(this.host.nativeElement, this.content().nativeElement);
    this.tracking.trackAppView('Brugerbetingelser');
  }
}
