import { Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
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
import { arrowBack } from 'ionicons/icons';
import { preparePageContent } from '../../core/helpers/page-content';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';
import { DescriptionComponent } from './description.component';

/**
 * The classified's description, written straight into the creation page's control. Closing
 * the page, whichever way, only closes it: the control already holds what the box shows.
 */
@Component({
  templateUrl: './add-description.page.html',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    DescriptionComponent,
  ],
})
export class AddDescriptionPage {
  static readonly viewName = 'AddDescriptionPage';
  /** The creation page's own control; the page keeps no copy. */
  readonly descriptionCtrl = input<FormControl<string | null>>();

  private readonly viewController = inject(PageHandle);
  private readonly elementRef = inject(ElementRef<HTMLElement>);
  private readonly content = viewChild(IonContent, { read: ElementRef });

  constructor() {
    addIcons({ arrowBack });
    this.viewController.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
  }

  ionViewDidEnter(): void {
    preparePageContent(this.elementRef, this.content());
  }

  dismiss(): void {
    void this.viewController.dismiss();
  }
}
