import { DestroyRef, Directive, ElementRef, OnInit, inject, signal } from '@angular/core';

/**
 * Keeps a video invisible until the browser expects to play it through, then
 * fades it in, so the picture under it shows until then.
 */
@Directive({
  // Only meaningful on a video element, where the attribute names what it does.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'video[hide-until-ready]',
  host: {
    '[class.ready]': 'ready()',
    '[style.opacity]': 'ready() ? 1 : 0',
    '[style.transition]': '"opacity 0.5s linear"',
  },
})
export class HideUntilReadyDirective implements OnInit {
  readonly ready = signal(false);
  private readonly video = inject<ElementRef<HTMLVideoElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    if (!this.video.paused) {
      this.ready.set(true);
      return;
    }
    const onReady = () => {
      this.video.removeEventListener('canplaythrough', onReady);
      this.ready.set(true);
    };
    this.video.addEventListener('canplaythrough', onReady);
    this.destroyRef.onDestroy(() => this.video.removeEventListener('canplaythrough', onReady));
  }
}
