import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Overlays } from '../nav/overlays';
import { ModalEntry } from '../nav/page-entry';
import { AppConfig } from '../settings/app-config';
import { AuthService } from './auth.service';

/** The sign-in screen's registry entry; the app's providers hand it over, since core knows no screen. */
export const SIGN_IN_PAGE = new InjectionToken<ModalEntry<object>>('SIGN_IN_PAGE');

/**
 * The one check in front of everything that needs an account: the gated tabs and entries,
 * and taps such as the like button, the comment box, "Send besked", a user's ratings and
 * "Sælg". Signed out, it presents the sign-in screen as a modal; the action that asked is not
 * resumed after a sign-in, the user repeats it.
 */
@Injectable({ providedIn: 'root' })
export class SignInGate {
  private readonly auth = inject(AuthService);
  private readonly overlays = inject(Overlays);
  private readonly config = inject(AppConfig);
  private readonly injector = inject(Injector);

  /** True when signed in; otherwise presents the sign-in screen and answers false. */
  passes(): boolean {
    if (this.auth.isAuthenticated()) return true;
    void this.askForSignIn();
    return false;
  }

  /** Presents the sign-in screen as a modal, with the configured duration. */
  askForSignIn(): Promise<unknown> {
    const signIn = this.injector.get(SIGN_IN_PAGE);
    return this.overlays.presentModal(
      signIn.load,
      {},
      { timing: { duration: this.config.AnimationDuration } },
    );
  }
}
