import { Capacitor } from '@capacitor/core';
import { FacebookLogin, FacebookLoginResponse } from '@capacitor-community/facebook-login';

/** A Facebook login answer in the shape the app reads. */
export interface FacebookLoginAnswer {
  /** "connected" when a user is logged in to the app through Facebook. */
  readonly status: string;
  readonly authResponse?: { readonly accessToken: string; readonly userID: string };
}

/** Facebook sign-in on the phone: login with permissions, login status and logout. */
export abstract class FacebookAdapter {
  abstract readonly isAvailable: boolean;
  abstract login(permissions: readonly string[]): Promise<FacebookLoginAnswer>;
  abstract getLoginStatus(): Promise<FacebookLoginAnswer>;
  abstract logout(): Promise<void>;
}

function toAnswer(response: FacebookLoginResponse): FacebookLoginAnswer {
  const token = response.accessToken;
  return token?.token && token.userId
    ? { status: 'connected', authResponse: { accessToken: token.token, userID: token.userId } }
    : { status: 'unknown' };
}

export class CapacitorFacebook extends FacebookAdapter {
  readonly isAvailable = Capacitor.isPluginAvailable('FacebookLogin');

  async login(permissions: readonly string[]): Promise<FacebookLoginAnswer> {
    return toAnswer(await FacebookLogin.login({ permissions: [...permissions] }));
  }

  async getLoginStatus(): Promise<FacebookLoginAnswer> {
    return toAnswer(await FacebookLogin.getCurrentAccessToken());
  }

  logout(): Promise<void> {
    return FacebookLogin.logout();
  }
}

/** No Facebook facility here (a desktop browser): every login is refused. */
export class NoFacebook extends FacebookAdapter {
  readonly isAvailable = false;

  login(): Promise<FacebookLoginAnswer> {
    return Promise.reject(new Error('Facebook is not available'));
  }

  getLoginStatus(): Promise<FacebookLoginAnswer> {
    return Promise.reject(new Error('Facebook is not available'));
  }

  async logout(): Promise<void> {}
}
