import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { isId, readAccount, readAnswer } from '../http/answer-shape';
import { KvHttp } from '../http/kv-http';
import {
  Account,
  Connection,
  FacebookSignInRequest,
  InstagramSignInRequest,
  RemoteConnectionType,
  UserProfile,
} from '../models';
import { FacebookAdapter } from '../native/facebook';
import { PersistenceService } from '../persistence/persistence.service';
import { UserSession } from './user-session';

const SIGN_IN_ANSWER = 'a signed-in account';

/**
 * A sign-in carries the device's push id only when one is stored: an empty member could be kept
 * by the server as this device's id.
 */
function withStoredDeviceToken<T extends { gcmDeviceToken: string | undefined }>(request: T): T {
  return request.gcmDeviceToken ? request : { ...request, gcmDeviceToken: undefined };
}

/**
 * Who is signed in, and the server's sign-in operations. Holds no state of its
 * own: every question reads the store, so a sign-out is seen everywhere at once.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(KvHttp);
  private readonly store = inject(PersistenceService);
  private readonly facebook = inject(FacebookAdapter);
  private readonly session = inject(UserSession);

  get currentUser(): Account | undefined {
    return this.store.getAccount();
  }

  getAccount(): Account | undefined {
    return this.store.getAccount();
  }

  /** Signed in means a stored account with a user id above 0. */
  isAuthenticated(): boolean {
    const userId = this.store.getAccount()?.userId;
    return isId(userId) && userId > 0;
  }

  hasRole(role: string): boolean {
    const roles = this.store.getAccount()?.roles;
    return Array.isArray(roles) && roles.includes(role);
  }

  setAccount(account: Account): void {
    this.store.storeAccount(account);
  }

  facebookSignIn(request: FacebookSignInRequest): Observable<Account> {
    return this.http
      .post<unknown>('/auth/facebook', withStoredDeviceToken(request))
      .pipe(readAnswer(readAccount, SIGN_IN_ANSWER));
  }

  instagramSignIn(request: InstagramSignInRequest): Observable<Account> {
    return this.http
      .post<unknown>('/auth/instagram', withStoredDeviceToken(request))
      .pipe(readAnswer(readAccount, SIGN_IN_ANSWER));
  }

  facebookLink(request: FacebookSignInRequest): Observable<Connection> {
    return this.http.post<Connection>('/auth/linkfacebook', request);
  }

  instagramLink(request: InstagramSignInRequest): Observable<Connection> {
    return this.http.post<Connection>('/auth/linkinstagram', request);
  }

  updateProfile(connectionType: RemoteConnectionType): Observable<UserProfile> {
    return this.http.post<UserProfile>('/auth/updateprimaryprofile', { connectionType });
  }

  getConnections(): Observable<Connection[]> {
    return this.http.get<Connection[]>('/auth/connections');
  }

  /** Probes whether the stored sign-in is still valid; a 401 failure means it is not. */
  presence(): Observable<unknown> {
    return this.http.post<unknown>('/auth/presence', {});
  }

  updateDeviceToken(token: string): void {
    this.http.post<unknown>('/auth/update', token).subscribe({ error: () => undefined });
  }

  disableDeviceToken(token: string | undefined): void {
    this.http.post<unknown>('/auth/disabledevicetoken', token ?? null).subscribe({
      error: () => undefined,
    });
  }

  /**
   * Ends the sign-in: Facebook is logged out in passing, the device's push id is
   * disabled with the ending sign-in's token (the request is built before the
   * store is cleared), then the whole store is cleared and the session ends, so that no
   * service keeps the user's data in memory. Always resolves.
   */
  async signOut(): Promise<void> {
    if (this.facebook.isAvailable) {
      this.facebook
        .getLoginStatus()
        .then((answer) => (answer.status === 'connected' ? this.facebook.logout() : undefined))
        .catch(() => undefined);
    }
    this.disableDeviceToken(this.store.getGcmDeviceToken());
    this.store.clearAll();
    this.session.end();
  }
}
