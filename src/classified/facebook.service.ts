import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { firstCharacters } from '../core/helpers/text-helper';
import { KvHttp } from '../core/http/kv-http';
import { Classified, FacebookGroup, FacebookShareOptions } from '../core/models';
import { FacebookAdapter, FacebookLoginAnswer } from '../core/native/facebook';
import { FacebookShareAdapter } from '../core/native/facebook-share';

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

/** Spreading a classified on Facebook: the groups the server proposes, and the share dialog. */
@Injectable({ providedIn: 'root' })
export class FacebookService {
  private readonly http = inject(KvHttp);
  private readonly dialog = inject(FacebookShareAdapter);
  private readonly login = inject(FacebookAdapter);

  getGroups(classifiedId: number): Observable<FacebookGroup[]> {
    return this.http.get<FacebookGroup[]>(`/facebook/groups?classifiedId=${classifiedId}`);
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

  /** Asks the Facebook login for the right to publish; no screen asks for it yet. */
  getPublishPermissions(): Promise<FacebookLoginAnswer> {
    return this.login.login(['publish_actions']);
  }
}
