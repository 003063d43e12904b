/*
 * Checks when the stream header shows its busy indicator and its no-connection text, for pairs of
 * a stream state and a condition of the pull-to-refresh control. A bare `ion-refresher` element
 * plays that control: tests put the refreshing class on it or dispatch its pull event by hand.
 * `render` hands back functions that query the page at each call, so a reading reflects the latest
 * change detection.
 */
import { TestBed } from '@angular/core/testing';
import { StreamState } from '../../core/models';
import { Refresher, StreamHeaderComponent } from './stream-header.component';

// The two sentences stand apart by two line breaks, which text content leaves out.
const NO_CONNECTION =
  'Du har muligvis ikke forbindelse til internettet. Tjek din forbindelse og prøv igen.' +
  'Træk ned og slip for at genindlæse.';

/**
 * `none` means no control is passed at all, `resting` an element without the refreshing class, and
 * `refreshing` one that carries it.
 */
type RefresherCase = 'none' | 'resting' | 'refreshing';

describe('the stream header', () => {
  function render(state: StreamState, refresher?: Refresher) {
    const fixture = TestBed.createComponent(StreamHeaderComponent);
    fixture.componentRef.setInput('streamState', state);
    fixture.componentRef.setInput('refresher', refresher);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      busy: () => host.querySelector('.stream-spinner ion-spinner') !== null,
      // Runs of white space become one space, so the template's indentation does not matter, and a
      // missing paragraph reads as an empty text.
      text: () => host.querySelector('p')?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
      lineBreaks: () => host.querySelectorAll('p br').length,
    };
  }

  function refresherIn(kind: RefresherCase): Refresher | undefined {
    if (kind === 'none') return undefined;
    const element = document.createElement('ion-refresher') as Refresher;
    // This is the class the component looks for when no pull event has told it of the reload.
    if (kind === 'refreshing') element.classList.add('refresher-refreshing');
    return element;
  }

  it.each([
    { state: StreamState.Refreshing, refresher: 'resting', busy: true, error: false },
    { state: StreamState.Refreshing, refresher: 'refreshing', busy: false, error: false },
    { state: StreamState.Refreshing, refresher: 'none', busy: false, error: false },
    { state: StreamState.Error, refresher: 'resting', busy: false, error: true },
    { state: StreamState.Error, refresher: 'refreshing', busy: false, error: true },
    { state: StreamState.Error, refresher: 'none', busy: false, error: true },
    { state: StreamState.Initial, refresher: 'resting', busy: false, error: false },
    { state: StreamState.Loading, refresher: 'resting', busy: false, error: false },
    { state: StreamState.Ready, refresher: 'resting', busy: false, error: false },
    { state: StreamState.EndOfStream, refresher: 'resting', busy: false, error: false },
  ] as const)(
    'state $state with the control $refresher: busy $busy, no-connection $error',
    ({ state, refresher, busy, error }) => {
      // Busy needs three things together: the state `Refreshing`, a control, and that control not
      // refreshing by itself. The first row meets them all; the second fails on the class and the
      // third on the missing control.
      const header = render(state, refresherIn(refresher));
      expect(header.busy()).toBe(busy);
      expect(header.text()).toBe(error ? NO_CONNECTION : '');
      if (error) expect(header.lineBreaks()).toBe(2);
    },
  );

  it('leaves a reload started by a pull to the control, even before the kit marks it', () => {
    const refresher = refresherIn('resting') as Refresher;
    const header = render(StreamState.Ready, refresher);
    // An effect adds the listener during `render`, so the event has to come after it. It sets
    // `pulled` while the element still lacks the refreshing class, which leaves the flag as the
    // only reason for the indicator to stay away.
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    header.fixture.componentRef.setInput('streamState', StreamState.Refreshing);
    header.fixture.detectChanges();
    expect(header.busy()).toBe(false);

    // The pull's reload has ended; a reload started any other way shows the indicator again.
    header.fixture.componentRef.setInput('streamState', StreamState.Ready);
    // This pass in between is needed: the effect that clears `pulled` sees only the state at the
    // time it runs, so setting `Ready` and then `Refreshing` without it would leave the flag set.
    header.fixture.detectChanges();
    header.fixture.componentRef.setInput('streamState', StreamState.Refreshing);
    header.fixture.detectChanges();
    expect(header.busy()).toBe(true);
  });

  it('follows the control without being told, at every pass of its host', () => {
    const refresher = refresherIn('resting') as Refresher;
    const header = render(StreamState.Refreshing, refresher);
    expect(header.busy()).toBe(true);
    // A class on an element is no signal, so nothing announces this change; the component reads
    // the class again when its template is next evaluated.
    refresher.classList.add('refresher-refreshing');
    // A pass of the page that holds it, for whatever reason.
    header.fixture.changeDetectorRef.markForCheck();
    header.fixture.detectChanges();
    expect(header.busy()).toBe(false);
  });
});
