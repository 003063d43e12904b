import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppConfig } from '../settings/app-config';
import { APP_SETTINGS } from '../settings/app-settings';
import { FacebookAdapter, FacebookLoginAnswer } from '../native/facebook';
import { InAppBrowserAdapter, InAppBrowserWindow, NoInAppBrowser } from '../native/in-app-browser';
import { ConnectService, FACEBOOK_PERMISSIONS, redirectToken } from './connect.service';

class ScriptedFacebook extends FacebookAdapter {
  readonly isAvailable = true;
  /**
   * Shared by login and the status query; a test replaces it before connecting.
   */
  answer: Promise<FacebookLoginAnswer> = Promise.resolve({ status: 'connected' });
  permissions: readonly string[] = [];
  logouts = 0;
  login(permissions: readonly string[]): Promise<FacebookLoginAnswer> {
    this.permissions = permissions;
    return this.answer;
  }
  getLoginStatus(): Promise<FacebookLoginAnswer> {
    return this.answer;
  }
  async logout(): Promise<void> {
    this.logouts++;
  }
}

class ScriptedBrowser extends InAppBrowserAdapter {
  readonly isAvailable = true;
  /**
   * A plain subject replays nothing, so a load counts only once the service has subscribed.
   */
  readonly loads = new Subject<string>();
  url = '';
  closed = false;
  open(url: string): InAppBrowserWindow {
    this.url = url;
    return { loadStart$: this.loads, close: () => (this.closed = true) };
  }
}

const config = new AppConfig({ ...APP_SETTINGS, apiHost: 'drevlo.dk' });

function connect(facebook: FacebookAdapter, browser: InAppBrowserAdapter): ConnectService {
  TestBed.configureTestingModule({
    providers: [
      { provide: AppConfig, useValue: config },
      { provide: FacebookAdapter, useValue: facebook },
      { provide: InAppBrowserAdapter, useValue: browser },
    ],
  });
  return TestBed.inject(ConnectService);
}

describe('the Facebook login', () => {
  it('asks for the permissions in order and resolves with a connected answer', async () => {
    const facebook = new ScriptedFacebook();
    const answer = { status: 'connected', authResponse: { accessToken: 't', userID: 'u' } };
    facebook.answer = Promise.resolve(answer);
    await expect(connect(facebook, new NoInAppBrowser()).facebookConnect()).resolves.toEqual(
      answer,
    );
    expect(facebook.permissions).toEqual([
      'email',
      'user_about_me',
      'user_location',
      'user_birthday',
      'user_friends',
    ]);
    // Identity, not just equality: the exported list itself is handed to the adapter.
    expect(facebook.permissions).toBe(FACEBOOK_PERMISSIONS);
    expect(facebook.logouts).toBe(0);
  });

  // The answers are functions so that the rejected promise is created inside its test, where it
  // gets handled, and not while the table is built. A refused status rejects with the status text,
  // a failed login with the original error.
  it.each([
    ['another status', () => Promise.resolve({ status: 'not_authorized' }), 'not_authorized'],
    ['a cancelled login', () => Promise.reject(new Error('cancelled')), new Error('cancelled')],
  ])('logs out and rejects on %s', async (_case, answer, reason) => {
    const facebook = new ScriptedFacebook();
    facebook.answer = answer();
    await expect(connect(facebook, new NoInAppBrowser()).facebookConnect()).rejects.toEqual(reason);
    // The logout is not awaited by the service, but it is called before the throw, so the count is
    // already 1.
    expect(facebook.logouts).toBe(1);
  });
});

describe('the Instagram authorisation', () => {
  const redirect = new URL('https://drevlo.dk/');

  // Three outcomes: a token, "" for the redirect without one, and undefined for an address to
  // ignore. In the first row the fragment is cut at `&`, leaving access_token=abc%2Bdef, and the
  // part after `=` decodes to abc+def.
  it.each([
    ['https://drevlo.dk/#access_token=abc%2Bdef&expires=1', 'abc+def'],
    ['https://drevlo.dk/#access_token=plain', 'plain'],
    ['https://drevlo.dk/#error=access_denied', ''],
    ['https://drevlo.dk/?error=denied', ''],
    ['https://drevlo.dk/other#access_token=abc', undefined],
    ['https://www.instagram.com/accounts/login/', undefined],
    ['not an address', undefined],
  ])('a load of %s gives %j', (address, token) => {
    expect(redirectToken(address, redirect)).toBe(token);
  });

  it('opens the authorisation page and resolves with the token at the redirect', async () => {
    const browser = new ScriptedBrowser();
    // Kept without awaiting, since it settles only after the loads pushed below; awaiting here
    // would hang.
    const token = connect(new ScriptedFacebook(), browser).instagramConnect();
    expect(browser.url).toBe(
      'https://api.instagram.com/oauth/authorize/?client_id=&redirect_uri=https://drevlo.dk/&response_type=token',
    );
    // Same host but another path, so the service keeps listening and the window stays open.
    browser.loads.next('https://drevlo.dk/other');
    expect(browser.closed).toBe(false);
    browser.loads.next('https://drevlo.dk/#access_token=xyz&a=b');
    await expect(token).resolves.toBe('xyz');
    expect(browser.closed).toBe(true);
  });

  it('rejects where no in-app browser exists', async () => {
    await expect(
      connect(new ScriptedFacebook(), new NoInAppBrowser()).instagramConnect(),
    ).rejects.toBeUndefined();
  });
});
