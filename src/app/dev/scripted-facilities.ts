import { Subject } from 'rxjs';
import { FACEBOOK_SHARE_CANCELLED, FacebookShareOptions, PushPayload } from '../../core/models';
import { BadgeAdapter } from '../../core/native/badge';
import { ClipboardAdapter } from '../../core/native/clipboard';
import { FacebookShareAdapter } from '../../core/native/facebook-share';
import { LinkEvent, LinksAdapter, toLinkEvent } from '../../core/native/links';
import { PushAdapter, PushOptions, PushRegistration } from '../../core/native/push';
import { SoundAdapter } from '../../core/native/sound';

/** Development only: a push service that browser tests drive. */
export class ScriptedPush extends PushAdapter {
  readonly isAvailable = true;
  registrations = 0;
  unregistrations = 0;
  lastOptions?: PushOptions;
  private readonly registration = new Subject<{ registrationId: string }>();
  private readonly notification = new Subject<PushPayload>();

  register(options: PushOptions): PushRegistration {
    this.registrations++;
    this.lastOptions = options;
    return {
      registration$: this.registration.asObservable(),
      notification$: this.notification.asObservable(),
      error$: new Subject<unknown>().asObservable(),
      unregister: async () => {
        this.unregistrations++;
      },
    };
  }

  reportRegistration(registrationId: string): void {
    this.registration.next({ registrationId });
  }

  deliver(payload: PushPayload): void {
    this.notification.next(payload);
  }
}

/** Development only: remembers the app icon's number. */
export class RecordingBadge extends BadgeAdapter {
  count?: number;
  async set(count: number): Promise<void> {
    this.count = count;
  }
}

/** Development only: universal links that browser tests send. */
export class ScriptedLinks extends LinksAdapter {
  readonly isAvailable = true;
  private readonly links = new Subject<LinkEvent>();
  readonly links$ = this.links.asObservable();

  open(url: string): void {
    this.links.next(toLinkEvent(url));
  }
}

/** Development only: a clipboard that keeps what it got, or refuses when a test says so. */
export class ScriptedClipboard extends ClipboardAdapter {
  next: 'ok' | 'fail' = 'ok';
  readonly texts: string[] = [];

  async write(text: string): Promise<void> {
    if (this.next === 'fail') throw new Error('The clipboard refused the text');
    this.texts.push(text);
  }
}

/** Development only: remembers the sounds the app played instead of playing them. */
export class RecordingSound extends SoundAdapter {
  readonly played: string[] = [];

  play(assetPath: string): void {
    this.played.push(assetPath);
  }
}

/** Development only: the Facebook share dialog, answering as a test says, as the phone's would. */
export class ScriptedFacebookShare extends FacebookShareAdapter {
  next: 'success' | 'failure' | 'cancel' = 'success';
  readonly shares: FacebookShareOptions[] = [];

  async share(options: FacebookShareOptions): Promise<unknown> {
    this.shares.push({ ...options });
    if (this.next === 'cancel') {
      throw { errorCode: FACEBOOK_SHARE_CANCELLED, errorMessage: 'User cancelled dialog' };
    }
    if (this.next === 'failure') throw { errorCode: 190, errorMessage: 'The share failed' };
    return { postId: `stand-in-post-${this.shares.length}` };
  }
}
