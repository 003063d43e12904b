import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation, effect, input } from '@angular/core';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { StreamState } from '../../core/models';

/** The pull-to-refresh control of the host page, as the kit's element. */
export type Refresher = HTMLIonRefresherElement;

/**
 * Stands above a paged list: the busy indicator while the list is reloaded by anything but a
 * pull (a pull shows the control's own indicator), and the no-connection text when loading
 * failed. It keeps nothing of its own and is evaluated at every pass of its host.
 */
@Component({
  selector: 'stream-header',
  templateUrl: './stream-header.component.html',
  styleUrl: './stream-header.component.scss',
  // The style sheet also dresses the hosts' pull-to-refresh and infinite-scroll indicators.
  encapsulation: ViewEncapsulation.None,
  // The kit's own element: the home stream, on the start's path, shows it.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StreamHeaderComponent {
  readonly streamState = input<StreamState>(StreamState.Initial);
  readonly refresher = input<Refresher | null | undefined>(undefined);
  /**
   * The states by name, for the template. A getter rather than a field: the unit-test runner's
   * module transform leaves a field initialised from the import of the same name undefined.
   */
  get StreamState(): typeof StreamState {
    return StreamState;
  }

  /**
   * The kit marks a pulled control as refreshing only when it next renders, after the pull's
   * own handlers have already started the reload; the pull event itself tells us sooner.
   */
  private pulled = false;

  constructor() {
    defineSpinner();
    effect((onCleanup) => {
      const refresher = this.refresher();
      if (!refresher) return;
      const onPull = () => (this.pulled = true);
      refresher.addEventListener('ionRefresh', onPull);
      onCleanup(() => refresher.removeEventListener('ionRefresh', onPull));
    });
    effect(() => {
      // A pull ends with the reload it started.
      if (this.streamState() !== StreamState.Refreshing) this.pulled = false;
    });
  }

  showsBusyIndicator(): boolean {
    const refresher = this.refresher();
    return (
      this.streamState() === StreamState.Refreshing && !!refresher && !this.isRefreshing(refresher)
    );
  }

  private isRefreshing(refresher: Refresher): boolean {
    return this.pulled || refresher.classList.contains('refresher-refreshing');
  }
}
