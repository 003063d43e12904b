import { Component, inject, input } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PageHandle } from '../../core/nav/page-handle';

/** How a navigation parameter reads on a placeholder: enough to see that it arrived. */
export function describeParameter(value: unknown): string {
  if (typeof value === 'function') return 'funktion';
  if (Array.isArray(value)) return `liste med ${value.length}`;
  if (value !== null && typeof value === 'object') {
    const id = (value as { id?: unknown }).id;
    return id === undefined ? 'objekt' : `id ${String(id)}`;
  }
  return String(value);
}

/**
 * The body of a screen that is still to come: its title, a line saying what it will hold, and
 * the navigation parameters it was opened with. In a modal it offers a close button instead
 * of the back button.
 */
@Component({
  selector: 'page-placeholder',
  templateUrl: './placeholder.component.html',
  styleUrl: './placeholder.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
})
export class PlaceholderComponent {
  readonly title = input.required<string>();
  readonly text = input.required<string>();
  /** Off for a placeholder that shows its parameters in its own way. */
  readonly showGiven = input(true);

  private readonly page = inject(PageHandle, { optional: true });
  readonly inModal = this.page?.isOverlay ?? false;
  readonly given = Object.entries(this.page?.params ?? {}).map(([name, value]) => ({
    name,
    value: describeParameter(value),
  }));

  constructor() {
    addIcons({ close });
  }

  close(): void {
    void this.page?.dismiss();
  }
}
