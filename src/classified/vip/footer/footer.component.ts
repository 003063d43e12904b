import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { cameraOutline } from 'ionicons/icons';

/** Which footer the page shows under its content. */
export type FooterVariant = 'editor' | 'closed' | 'sign-in';

/**
 * The footer's closed box (the classified can no longer be written to) and its sign-in box (a
 * visitor's tap leads to sign-in). The comment editor itself takes the footer's place for a
 * signed-in user on an active classified.
 */
@Component({
  selector: 'vip-footer',
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class VipFooterComponent {
  readonly variant = input.required<Exclude<FooterVariant, 'editor'>>();
  /** The signed-in user's picture, or "". */
  readonly pictureUrl = input('');

  readonly login = output<void>();

  constructor() {
    addIcons({ cameraOutline });
  }
}
