import { Component } from '@angular/core';
import { IonIcon, IonInput, IonItem, IonLabel } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { StatusIconComponent } from '../../field-controls/status-icon.component';

/**
 * The "Pris" row of the creation form: a plain row, not a tappable one, whose label opens the
 * choice of price mode. Drawn in the mode a new classified starts in, a plain price.
 */
@Component({
  selector: 'price-row',
  templateUrl: './price-row.component.html',
  styleUrl: './price-row.component.scss',
  imports: [IonItem, IonLabel, IonIcon, IonInput, StatusIconComponent],
})
export class PriceRowComponent {
  constructor() {
    addIcons({ caretDown });
  }
}
