import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { StreamState } from '../../core/models';

/** Stands below a paged list and shows the busy picture while a further page loads. */
@Component({
  selector: 'stream-footer',
  templateUrl: './stream-footer.component.html',
  styleUrl: './stream-footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StreamFooterComponent {
  // Hosts bind it as the attribute "stream-state".
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly streamState = input<StreamState>(StreamState.Initial, { alias: 'stream-state' });
  /**
   * The states by name, for the template. A getter rather than a field: the unit-test runner's
   * module transform leaves a field initialised from the import of the same name undefined.
   */
  get StreamState(): typeof StreamState {
    return StreamState;
  }
}
