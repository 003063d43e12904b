import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';
import { SlideDirective } from '../../shared/slides/slide.directive';
import { SlidesComponent } from '../../shared/slides/slides.component';

/**
 * Four slides on picking a group in Facebook's share dialog, shown before the first share into
 * a group. Whichever way it is closed, its opener goes on to the dialog.
 */
@Component({
  selector: 'share-help-modal',
  templateUrl: './share-help.modal.html',
  styleUrl: './share-help.modal.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    SlidesComponent,
    SlideDirective,
  ],
})
export class ShareHelpModalPage {
  static readonly viewName = 'ShareHelpModalPage';

  /** The guide draws its dots in its footer, under the slides, not the control's own. */
  readonly sliderOptions = { pager: false } as const;

  private readonly page = inject(PageHandle);
  readonly slider = viewChild.required(SlidesComponent);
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

  ionViewDidEnter(): void {
    this.dots.set(Array.from({ length: this.slider().slideCount() }, (_, index) => index));
    this.onSlideChanged();
  }

  onSlideChanged(): void {
    this.activeIndex.set(this.slider().activeIndex());
  }

  skip(): void {
    void this.page.dismiss();
  }
}
