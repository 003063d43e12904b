import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AuthService } from '../../core/auth/auth.service';
import { getRootNav } from '../../core/helpers/page-content';
import { ApiFailure } from '../../core/http/api-failure';
import { AppNav } from '../../core/nav/app-nav';
import { PageLoader } from '../../core/nav/page';
import { TrackingService } from '../../core/tracking/tracking.service';

const loadTabsPage: PageLoader = () => import('../../app/tabs/tabs.page').then((m) => m.TabsPage);
const loadLoginPage: PageLoader = () => import('../login/login.page').then((m) => m.LoginPage);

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
  private readonly nav = inject(AppNav);
  private readonly auth = inject(AuthService);

  ionViewDidEnter(): void {
    this.tracking.trackAppView('Ingen forbindelse');
  }

  /**
   * Each tap sends its own check and each answer acts by itself; a failure other
   * than 401 leaves the screen as it is, so the user can simply tap again.
   */
  retry(): void {
    const root = getRootNav(this.nav);
    this.auth.presence().subscribe({
      next: () => void root?.setRoot(loadTabsPage),
      error: (failure: unknown) => {
        if (failure instanceof ApiFailure && failure.status === 401) {
          void root?.setRoot(loadLoginPage);
        }
      },
    });
  }
}
