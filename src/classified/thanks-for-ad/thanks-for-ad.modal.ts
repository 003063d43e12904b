import { Component, inject, input } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close, logoFacebook } from 'ionicons/icons';
import { Pages } from '../../app/pages';
import { ClassifiedRecord } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';

/**
 * The thanks right after a new classified was saved, with the two ways on: sharing it into
 * Facebook groups, or putting the next thing up for sale. Either way the box has left before
 * the next screen comes. Its opener gives the modal the class "thanks-for-ad-box", which lays it
 * out as a box over the page (global.scss).
 */
@Component({
  selector: 'thanks-for-ad-modal',
  templateUrl: './thanksForAd.html',
  styleUrl: './thanksForAd.scss',
  imports: [IonButton, IonIcon],
})
export class ThanksForAdModal {
  static readonly viewName = 'ThanksForAdModal';
  /** The classified just created. */
  readonly classified = input.required<ClassifiedRecord>();

  private readonly nav = inject(Navigator);
  private readonly page = inject(PageHandle);

  constructor() {
    addIcons({ close, logoFacebook });
    this.page.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
  }

  /** Settles once the box has left: true when this call closed it, false when it was closing already. */
  close(): Promise<boolean> {
    return this.page.dismiss();
  }

  async shareToFbGroups(): Promise<void> {
    if (!(await this.close())) return;
    void this.nav.present(Pages.groupList, { classified: this.classified() });
  }

  /** A new classified, on the stack that shows this one's page once the box has gone. */
  async goToCreate(): Promise<void> {
    if (!(await this.close())) return;
    void this.nav.open(Pages.create, {});
  }
}
