import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** The sign-in screen. For now a placeholder that says what will be here. */
@Component({
  selector: 'login-page',
  templateUrl: './login.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class LoginPage {
  static readonly viewName = 'LoginPage';
}
