/*
 * Shows the support page and prepares a mail link filled with details of the app and the device.
 * Building the link starts in the constructor and runs beside the rendering, so the page can be
 * seen before the link has a target. The link reaches the template through one signal, which is
 * set at most once. Entering the page prepares its content and reports the view, and leaving goes
 * through the page handle.
 */
import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  Platform,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { preparePageContent } from '../../core/helpers/page-content';
import { PageHandle } from '../../core/nav/page-handle';
import { AppVersionAdapter } from '../../core/native/app-version';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { SupportDetails, platformVersion, supportMailLink } from './support-mail';

/** An invitation to write to the support staff, with a mail that carries the app's details. */
@Component({
  selector: 'support-page',
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class SupportPage {
  static readonly viewName = 'SupportPage';

  private readonly tracking = inject(TrackingService);
  private readonly config = inject(AppConfig);
  private readonly page = inject(PageHandle);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Reads the element instead of the Ionic component. It exists only once the view has been
   * created, so it can't be read in the constructor.
   */
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  /** Empty until every detail has been answered; it stays empty when one cannot be. */
  readonly mailtoLink = signal('');

  constructor() {
    addIcons({ arrowBack, chevronBack });
    // Handed over in advance, so that `dismiss` needs no options of its own.
    this.page.setLeaveOptions({ duration: this.config.AnimationDuration });
    // `inject` works only while the constructor runs, so both services are fetched here and passed
    // along. Nobody waits for the promise.
    void this.buildMailLink(inject(Platform), inject(AppVersionAdapter));
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.content().nativeElement);
    this.tracking.trackAppView('Support');
  }

  dismiss(): void {
    void this.page.dismiss();
  }

  private async buildMailLink(platform: Platform, app: AppVersionAdapter): Promise<void> {
    const userAgent = navigator.userAgent;
    const device = {
      userAgent,
      platforms: platform.platforms(),
      platformVersion: platformVersion(userAgent),
      width: platform.width(),
      height: platform.height(),
    };
    let details: SupportDetails;
    try {
      // The four questions run side by side, yet the answers keep the order of the array. One
      // rejection rejects them all, so no half-filled mail is built.
      const [appName, packageName, versionCode, versionNumber] = await Promise.all([
        app.getAppName(),
        app.getPackageName(),
        app.getVersionCode(),
        app.getVersionNumber(),
      ]);
      details = { appName, packageName, versionCode, versionNumber, ...device };
    } catch {
      // Without the app's details there is no mail to write: the link stays without a target.
      return;
    }
    this.mailtoLink.set(supportMailLink(this.config.SupportMail, this.config.AppName, details));
  }
}
