import { FacebookAdapter, FacebookLoginAnswer } from '../../core/native/facebook';

/** The Facebook user the stand-in server knows as the demo seller. */
export const STAND_IN_FACEBOOK_USER = { accessToken: 'stand-in-facebook-token', userID: 'fb-1001' };

/**
 * Development only: answers a Facebook login as the phone's plugin would, for
 * a user the stand-in server knows, so the whole app can be tried in a browser.
 * Browser tests can change the user or make the login fail.
 */
export class StandInFacebook extends FacebookAdapter {
  readonly isAvailable = true;
  user = { ...STAND_IN_FACEBOOK_USER };
  nextLogin: 'connected' | 'cancelled' | 'not-authorized' = 'connected';
  private loggedIn = false;

  async login(): Promise<FacebookLoginAnswer> {
    if (this.nextLogin === 'cancelled') throw new Error('User cancelled the login');
    if (this.nextLogin === 'not-authorized') return { status: 'not_authorized' };
    this.loggedIn = true;
    return { status: 'connected', authResponse: { ...this.user } };
  }

  async getLoginStatus(): Promise<FacebookLoginAnswer> {
    return this.loggedIn
      ? { status: 'connected', authResponse: { ...this.user } }
      : { status: 'unknown' };
  }

  async logout(): Promise<void> {
    this.loggedIn = false;
  }
}
