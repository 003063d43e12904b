import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';
import { takeOverAppLinks } from './url-scheme';

/** A link that opened the app: its address, scheme and query parameters. */
export interface LinkEvent {
  readonly url: string;
  readonly scheme: string;
  readonly params: Readonly<Record<string, string>>;
}

/** Universal links and links with the app's own scheme. */
export abstract class LinksAdapter {
  abstract readonly isAvailable: boolean;
  abstract readonly links$: Observable<LinkEvent>;
}

export function toLinkEvent(url: string): LinkEvent {
  try {
    const parsed = new URL(url);
    return {
      url,
      scheme: parsed.protocol.replace(/:$/, ''),
      params: Object.fromEntries(parsed.searchParams.entries()),
    };
  } catch {
    return { url, scheme: '', params: {} };
  }
}

export class CapacitorLinks extends LinksAdapter {
  readonly isAvailable = Capacitor.isNativePlatform();
  private readonly links = new Subject<LinkEvent>();
  readonly links$ = this.links.asObservable();

  constructor() {
    super();
    // From now on the links reach the tab shell through here, not through the start-up hook.
    takeOverAppLinks((url) => this.links.next(toLinkEvent(url)));
  }
}

export class NoLinks extends LinksAdapter {
  readonly isAvailable = false;
  readonly links$ = new Subject<LinkEvent>().asObservable();
}
