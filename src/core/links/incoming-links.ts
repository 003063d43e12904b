import { Injectable, inject } from '@angular/core';
import { LinkEvent, LinksAdapter } from '../native/links';
import { AppConfig } from '../settings/app-config';

/**
 * Links into the app, for the tab shell to follow. Where the links facility is present it takes
 * them all from the first shell on: the link the start-up hook kept, universal links, and links
 * handed to the global hook, each as the web link it carries. A link that arrives while no shell
 * follows them (the sign-in screen is the root after the session expired or the user signed
 * out) is kept, the last one only, and handed to the next shell once, as the start-up link is.
 */
@Injectable({ providedIn: 'root' })
export class IncomingLinks {
  private readonly config = inject(AppConfig);
  private readonly links = inject(LinksAdapter);
  private follower?: (link: string) => void;
  private kept?: string;
  private listening = false;

  /**
   * Hands every link to `follower` from now on, the kept one first; answers the end of that,
   * which leaves a later follower alone.
   */
  follow(follower: (link: string) => void): () => void {
    if (!this.links.isAvailable) return () => undefined;
    this.listen();
    this.follower = follower;
    const kept = this.kept;
    this.kept = undefined;
    if (kept !== undefined) follower(kept);
    return () => {
      if (this.follower === follower) this.follower = undefined;
    };
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.links.links$.subscribe((event) => this.arrived(this.webLink(event)));
    const queued = window.queuedOpenURL;
    delete window.queuedOpenURL;
    if (queued !== undefined) this.arrivedThroughHook(queued);
    window.handleOpenURL = (link: string) => this.arrivedThroughHook(link);
  }

  /** A link with the app's own scheme carries the web link in its `target_url`. */
  private webLink(event: LinkEvent): string {
    return event.scheme === this.config.AppScheme ? (event.params['target_url'] ?? '') : event.url;
  }

  /** The hook is handed links as the system has them, percent-encoded or not. */
  private arrivedThroughHook(link: string): void {
    let decoded: string;
    try {
      decoded = decodeURIComponent(link);
    } catch {
      // A link whose percent-encoding is broken cannot name a classified.
      return;
    }
    this.arrived(decoded);
  }

  private arrived(link: string): void {
    if (this.follower) this.follower(link);
    else this.kept = link;
  }
}
