import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { Pages } from '../../app/pages';
import { AuthService } from '../../core/auth/auth.service';
import { ApiFailure } from '../../core/http/api-failure';
import { Navigator } from '../../core/nav/navigator';
import { TrackingService } from '../../core/tracking/tracking.service';

/** Says the server could not be reached; a retry that reaches it starts the app afresh. */
@Component({
  selector: 'no-connection-page',
  templateUrl: './no-connection.page.html',
  styleUrl: './no-connection.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class NoConnectionPage {
  static readonly viewName = 'NoConnectionPage';

  private readonly tracking = inject(TrackingService);
  private readonly nav = inject(Navigator);
  private readonly auth = inject(AuthService);

  ionViewDidEnter(): void {
    this.tracking.trackAppView('Ingen forbindelse');
  }

  /**
   * Each tap sends its own check and each answer acts by itself; a failure other
   * than 401 leaves the screen as it is, so the user can simply tap again.
   */
  retry(): void {
    this.auth.presence().subscribe({
      next: () => void this.nav.replaceRoot(Pages.tabs),
      error: (failure: unknown) => {
        if (failure instanceof ApiFailure && failure.status === 401) {
          void this.nav.replaceRoot(Pages.login);
        }
      },
    });
  }
}
