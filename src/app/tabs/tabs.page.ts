import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** The five-tab shell. For now a placeholder that says what will be here. */
@Component({
  selector: 'tabs-page',
  templateUrl: './tabs.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class TabsPage {
  static readonly viewName = 'TabsPage';
}
