import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { firstCharacters } from '../core/helpers/text-helper';
import { KvHttp } from '../core/http/kv-http';
import {
  Classified,
  ClassifiedRecord,
  FACEBOOK_SHARE_CANCELLED,
  FacebookGroup,
  FacebookShareOptions,
} from '../core/models';
import { FacebookAdapter, FacebookLoginAnswer } from '../core/native/facebook';
import { FacebookShareAdapter } from '../core/native/facebook-share';
import { TrackingService } from '../core/tracking/tracking.service';

/** How long a shared description may be, in characters. */
export const SHARE_DESCRIPTION_LENGTH = 150;

/** What the share dialog gets for a classified, from the classified page and the group list. */
export function shareOptionsOf(
  classified: Partial<
    Pick<Classified, 'url' | 'headline' | 'price' | 'description' | 'attachments'>
  >,
): FacebookShareOptions {
  return {
    method: 'share',
    href: classified.url ?? '',
    caption: `${classified.headline ?? ''} - ${classified.price ?? ''}`,
    description: classified.description ?? '',
    picture: classified.attachments?.[0]?.pictureUrl ?? '',
  };
}

/** The failure's Facebook error code, which the dialog gives as a number or as its text. */
export function facebookErrorCode(failure: unknown): number | undefined {
  const code = (failure as { errorCode?: unknown } | null | undefined)?.errorCode;
  const value = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The groups of an answer that can be shown: each with a name, and an address or none. */
function readGroups(answer: unknown): FacebookGroup[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((entry: unknown) => {
    const { name, url } = (entry ?? {}) as Partial<Record<keyof FacebookGroup, unknown>>;
    if (typeof name !== 'string' || name.trim() === '') return [];
    return [{ name, url: typeof url === 'string' ? url : '' }];
  });
}

/** Spreading a classified on Facebook: the groups the server proposes, and the share dialog. */
@Injectable({ providedIn: 'root' })
export class FacebookService {
  private readonly http = inject(KvHttp);
  private readonly dialog = inject(FacebookShareAdapter);
  private readonly login = inject(FacebookAdapter);
  private readonly tracking = inject(TrackingService);

  getGroups(classifiedId: number): Observable<FacebookGroup[]> {
    return this.http
      .get<unknown>(`/facebook/groups?classifiedId=${classifiedId}`)
      .pipe(map(readGroups));
  }

  /**
   * Opens the share dialog with the description cut to its first 150 characters and without a
   * picture when there is none. Rejects with the dialog's failure (`errorCode` 4201: the user
   * closed it without sharing). The caller's record is left as it was.
   */
  share(options: FacebookShareOptions): Promise<unknown> {
    const { picture, ...rest } = options;
    const record: FacebookShareOptions = {
      ...rest,
      description: firstCharacters(options.description ?? '', SHARE_DESCRIPTION_LENGTH),
      ...(picture ? { picture } : {}),
    };
    return this.dialog.share(record);
  }

  /**
   * Shares the classified as the classified page and the group list both do, and reports the
   * share, or the user's cancel. Any other failure is the dialog's to tell: nothing is shown.
   */
  async shareClassified(classified: ClassifiedRecord): Promise<void> {
    try {
      await this.share(shareOptionsOf(classified));
    } catch (failure) {
      if (facebookErrorCode(failure) !== FACEBOOK_SHARE_CANCELLED) return;
      this.tracking.trackAppEvent(
        'AnnonceActions',
        'Del på facebook afbrudt af bruger',
        '',
        classified.id,
      );
      return;
    }
    this.tracking.trackAppEvent('AnnonceActions', 'Annonce delt på facebook', '', classified.id);
  }

  /** Asks the Facebook login for the right to publish; no screen asks for it yet. */
  getPublishPermissions(): Promise<FacebookLoginAnswer> {
    return this.login.login(['publish_actions']);
  }
}
