import { Injectable, inject } from '@angular/core';
import { AuthService } from '../../core/auth/auth.service';
import { SignInGate } from '../../core/auth/sign-in-gate';
import { ApiFailure } from '../../core/http/api-failure';
import { Overlays } from '../../core/nav/overlays';
import { PersistenceService } from '../../core/persistence/persistence.service';

/**
 * The one check per tab shell that the stored sign-in is still valid. Provided by the shell,
 * so the next shell (after signing out and in again) checks anew.
 */
@Injectable()
export class SessionProbe {
  private readonly auth = inject(AuthService);
  private readonly store = inject(PersistenceService);
  private readonly overlays = inject(Overlays);
  private readonly gate = inject(SignInGate);
  private checked = false;

  /**
   * Once: asks the server about the signed-in account. Only a 401 counts: the user is signed
   * out, `forgetUser` clears what the shell showed of them, and the user is asked whether to
   * sign in again.
   */
  run(forgetUser: () => Promise<void>): void {
    if (this.checked) return;
    this.checked = true;
    if (!this.auth.isAuthenticated()) return;
    this.auth.presence().subscribe({
      error: (failure: ApiFailure) => {
        if (failure.status === 401) void this.sessionExpired(forgetUser);
      },
    });
  }

  private async sessionExpired(forgetUser: () => Promise<void>): Promise<void> {
    await this.auth.signOut();
    await forgetUser();
    let signInAgain = false;
    const alert = await this.overlays.alert(
      {
        message: 'Din session er udløbet, vil du logge ind?',
        buttons: [
          { text: 'Ikke nu', role: 'cancel', handler: () => this.store.removeAccount() },
          { text: 'Ja', handler: () => void (signInAgain = true) },
        ],
      },
      'kit-default',
    );
    await alert.onDidDismiss();
    if (signInAgain) await this.gate.askForSignIn();
  }
}
