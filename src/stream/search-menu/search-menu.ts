import { Component, input } from '@angular/core';
import { IonContent, IonHeader, IonMenu, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { MENU_ID } from '../../core/menu/kv-menu-controller';

/** The filter side menu over the tabs. For now a placeholder that says what will be here. */
@Component({
  selector: 'search-menu',
  templateUrl: './menu.html',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent],
})
export class SearchMenu {
  /** The id of the area over which the menu slides in. */
  readonly content = input.required<string>();
  readonly menuId = MENU_ID;
}
