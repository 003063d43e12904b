import { DOCUMENT, DestroyRef, Directive, ElementRef, OnInit, inject } from '@angular/core';
import { AppConfig } from '../core/settings/app-config';
import { nextAdSlotId } from '../core/helpers/ad-slots';
import { AdTagsAdapter } from '../core/native/ad-tags';

const HEIGHT_CHECK_MS = 500;
const LAST_HEIGHT_CHECK = 6;

/** An ad slot of the ad tag library inside the host element. */
@Directive({
  // The attribute name is the one the ad slots are known by.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[dfp-init]',
})
export class DfpInitDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly adTags = inject(AdTagsAdapter);
  private readonly config = inject(AppConfig);
  private heightCheck?: ReturnType<typeof setTimeout>;
  private slotId?: string;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.heightCheck);
      if (this.slotId) this.adTags.destroySlot(this.slotId);
    });
  }

  ngOnInit(): void {
    const slot = this.document.createElement('div');
    slot.id = nextAdSlotId();
    this.host.appendChild(slot);
    this.slotId = slot.id;
    this.adTags.showSlot(this.config.AdUnitPath, slot.id);
    this.setHeight(slot, 0);
  }

  /**
   * The library's frame does not size itself to its ad, so its height is copied
   * from the frame's body once that has one, checking every half second a few times.
   */
  setHeight(slot: HTMLElement, count: number): void {
    this.heightCheck = setTimeout(() => {
      const frame = slot.querySelector('iframe');
      const height = frameBodyHeight(frame);
      if (frame && height !== undefined) frame.setAttribute('height', String(height));
      if (!height && count < LAST_HEIGHT_CHECK) this.setHeight(slot, count + 1);
    }, HEIGHT_CHECK_MS);
  }
}

/** The height of the frame's document body, when the frame lets it be read. */
function frameBodyHeight(frame: HTMLIFrameElement | null): number | undefined {
  try {
    const body = frame?.contentDocument?.body;
    return body ? body.offsetHeight : undefined;
  } catch {
    return undefined;
  }
}
