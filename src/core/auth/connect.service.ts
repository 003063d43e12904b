import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../settings/app-config';
import { FacebookAdapter, FacebookLoginAnswer } from '../native/facebook';
import { InAppBrowserAdapter } from '../native/in-app-browser';

export const FACEBOOK_PERMISSIONS = [
  'email',
  'user_about_me',
  'user_location',
  'user_birthday',
  'user_friends',
] as const;

/** Obtains a social credential on the phone: a Facebook login or an Instagram access token. */
@Injectable({ providedIn: 'root' })
export class ConnectService {
  private readonly config = inject(AppConfig);
  private readonly facebook = inject(FacebookAdapter);
  private readonly browser = inject(InAppBrowserAdapter);

  async facebookConnect(): Promise<FacebookLoginAnswer> {
    let answer: FacebookLoginAnswer;
    try {
      answer = await this.facebook.login(FACEBOOK_PERMISSIONS);
    } catch (report) {
      void this.facebook.logout().catch(() => undefined);
      throw report;
    }
    if (answer.status === 'connected') return answer;
    void this.facebook.logout().catch(() => undefined);
    throw answer.status;
  }

  /** Instagram's implicit grant in the in-app browser; resolves with the access token. */
  instagramConnect(): Promise<string> {
    const redirect = this.config.InstagramRedirectURL;
    const url =
      `https://api.instagram.com/oauth/authorize/?client_id=${this.config.InstagramClientId}` +
      `&redirect_uri=${redirect.href}&response_type=token`;
    const window = this.browser.open(url, {
      showAddressBar: false,
      showToolbar: true,
      clearCache: true,
    });
    if (!window) return Promise.reject();
    return new Promise<string>((resolve, reject) => {
      const loads = window.loadStart$.subscribe((address) => {
        const token = redirectToken(address, redirect);
        if (token === undefined) return;
        loads.unsubscribe();
        window.close();
        if (token) resolve(token);
        else reject();
      });
    });
  }
}

/**
 * For a load of the redirect address: the access token of its fragment, or ""
 * when it carries none. Answers nothing for any other address.
 */
export function redirectToken(address: string, redirect: URL): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.host !== redirect.host || url.pathname !== redirect.pathname) return undefined;
  if (!url.hash.startsWith('#access_token')) return '';
  const first = url.hash.slice(1).split('&')[0];
  const value = first.slice(first.indexOf('=') + 1);
  try {
    return decodeURIComponent(value);
  } catch {
    return '';
  }
}
