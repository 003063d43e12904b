import { Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon, IonInput, IonItem, IonLabel } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { StatusIconComponent } from '../../field-controls/status-icon.component';
import { ScrollIntoViewOnFocusDirective } from '../../scroll-into-view-on-focus/scroll-into-view-on-focus.directive';
import { PriceControl, PriceLook, PriceMode } from './price-mode';

/** Keys that put a character into the input; the rest (deleting, moving, tabbing) pass. */
function isTyped(event: KeyboardEvent): boolean {
  return event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
}

/**
 * The "Pris" row of the creation form: a plain row, not a tappable one, whose label opens the
 * choice of price mode, and the mode's price inputs, which take digits only.
 */
@Component({
  selector: 'price-row',
  templateUrl: './price-row.component.html',
  styleUrl: './price-row.component.scss',
  imports: [
    ReactiveFormsModule,
    IonItem,
    IonLabel,
    IonIcon,
    IonInput,
    StatusIconComponent,
    ScrollIntoViewOnFocusDirective,
  ],
})
export class PriceRowComponent {
  readonly mode = input.required<PriceMode | undefined>();
  readonly minPriceCtrl = input.required<PriceControl>();
  readonly maxPriceCtrl = input.required<PriceControl>();
  readonly look = input.required<PriceLook>();
  /** A tap on the label "Pris". */
  readonly changePriceType = output();

  constructor() {
    addIcons({ caretDown });
  }

  /** Lets only the digits 0 to 9 in, from a keyboard or as the phone's keyboard inserts them. */
  onlyDigits(event: KeyboardEvent | InputEvent): void {
    const typed = event instanceof KeyboardEvent ? (isTyped(event) ? event.key : '') : event.data;
    if (typed && !/^[0-9]+$/.test(typed)) event.preventDefault();
  }
}
