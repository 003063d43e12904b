import { Component, DestroyRef, ElementRef, inject, input, viewChild } from '@angular/core';
import {
  type Gesture,
  type GestureDetail,
  GestureController,
  IonContent,
  IonIcon,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { SlideDirective, SlideZoomDirective } from '../../shared/slides/slide.directive';
import { SlidesComponent } from '../../shared/slides/slides.component';

/** A downward move this fast at its end (px per ms) is a swipe, as touch recognisers take it. */
export const SWIPE_VELOCITY = 0.3;

/**
 * Pictures full-screen on black, one slide each, with pinch zoom on the one shown. While a
 * picture is zoomed in, sideways swipes pan it instead of paging and a downward swipe does not
 * close the page. Always a modal: of a classified's pictures, of a comment's or a message's.
 */
@Component({
  selector: 'big-picture-page',
  templateUrl: './big-picture.page.html',
  styleUrl: './big-picture.page.scss',
  imports: [IonContent, IonIcon, SlidesComponent, SlideDirective, SlideZoomDirective],
})
export class BigPicturePage {
  static readonly viewName = 'BigPicturePage';
  /** The addresses of the pictures, in order. */
  readonly pictures = input<string[]>([]);
  /** The picture shown first. */
  readonly index = input(0);

  readonly slides = viewChild.required(SlidesComponent);
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  private readonly page = inject(PageHandle);
  private readonly gestures = inject(GestureController);
  private readonly tracking = inject(TrackingService);
  private swipeDown?: Gesture;

  constructor() {
    addIcons({ close });
    this.page.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
    inject(DestroyRef).onDestroy(() => this.swipeDown?.destroy());
  }

  ionViewDidEnter(): void {
    this.swipeDown ??= this.createSwipeDown();
    this.tracking.trackAppView('Stort billede');
  }

  /** Zoomed in, the picture is panned, not paged away from. */
  onZoomChange(scale: number): void {
    this.slides().setTouchEnabled(scale <= 1);
  }

  /** A swipe that ends downwards closes the page, unless the picture is zoomed in. */
  onSwipeEnd(detail: Pick<GestureDetail, 'deltaX' | 'deltaY' | 'velocityY'>): void {
    const downwards = detail.deltaY > Math.abs(detail.deltaX) && detail.velocityY >= SWIPE_VELOCITY;
    if (!downwards || this.slides().zoomScale() > 1) return;
    void this.close();
  }

  close(): Promise<boolean> {
    return this.page.dismiss();
  }

  private createSwipeDown(): Gesture {
    // A second finger makes it a pinch, which is never a swipe.
    let pinched = false;
    const fingers = (detail: GestureDetail) => (detail.event as TouchEvent).touches?.length ?? 1;
    const gesture = this.gestures.create(
      {
        el: this.content().nativeElement,
        gestureName: 'big-picture-swipe-down',
        direction: 'y',
        canStart: (detail) => {
          pinched = fingers(detail) > 1;
          return !pinched;
        },
        onMove: (detail) => {
          pinched ||= fingers(detail) > 1;
        },
        onEnd: (detail) => {
          if (!pinched) this.onSwipeEnd(detail);
        },
      },
      true,
    );
    gesture.enable();
    return gesture;
  }
}
