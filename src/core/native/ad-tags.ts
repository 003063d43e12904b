import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../settings/app-config';

/** A slot of the ad tag library, as the library hands it out. */
export type AdSlot = object;

/**
 * The ad tag library that the start page loads. Commands wait in the library's
 * queue until it is ready, so they may be given before it has loaded.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): AdTagsAdapter => {
    const scriptUrl = inject(AppConfig).AdTagScriptUrl;
    return scriptUrl ? new GoogleAdTags(window as AdTagWindow) : new NoAdTags();
  },
})
export abstract class AdTagsAdapter {
  /** Defines a fluid slot of the ad unit in the element with this id and displays it there. */
  abstract showSlot(adUnitPath: string, elementId: string): void;
  /** Takes a slot shown by `showSlot` out again. */
  abstract destroySlot(elementId: string): void;
}

interface GoogleTagService {
  enableSingleRequest(): unknown;
}

interface GoogleTagSlot {
  addService(service: GoogleTagService): GoogleTagSlot;
}

/** The few commands of the library's global object that the app gives. */
export interface GoogleTag {
  cmd: { push(command: () => void): unknown };
  defineSlot(adUnitPath: string, size: string, elementId: string): GoogleTagSlot | null;
  pubads(): GoogleTagService;
  enableServices(): unknown;
  display(elementId: string): unknown;
  destroySlots(slots: AdSlot[]): unknown;
}

export interface AdTagWindow {
  googletag?: Partial<GoogleTag>;
}

export class GoogleAdTags extends AdTagsAdapter {
  private readonly slots = new Map<string, AdSlot>();

  constructor(private readonly host: AdTagWindow) {
    super();
    // Commands queued before the library has loaded run once it has.
    const tag = (host.googletag ??= {});
    tag.cmd ??= [];
  }

  private get tag(): GoogleTag {
    return this.host.googletag as GoogleTag;
  }

  showSlot(adUnitPath: string, elementId: string): void {
    this.tag.cmd.push(() => {
      const slot = this.tag.defineSlot(adUnitPath, 'fluid', elementId);
      if (!slot) return;
      slot.addService(this.tag.pubads());
      this.tag.pubads().enableSingleRequest();
      this.tag.enableServices();
      this.slots.set(elementId, slot);
    });
    // The library's display gives nothing back, so the slot from the definition is the one to
    // destroy later.
    this.tag.cmd.push(() => this.tag.display(elementId));
  }

  destroySlot(elementId: string): void {
    this.tag.cmd.push(() => {
      const slot = this.slots.get(elementId);
      if (!slot) return;
      this.slots.delete(elementId);
      this.tag.destroySlots([slot]);
    });
  }
}

/** Builds without the ad script show no ads. */
export class NoAdTags extends AdTagsAdapter {
  showSlot(): void {}
  destroySlot(): void {}
}
