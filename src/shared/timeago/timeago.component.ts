import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import dayjs from 'dayjs/esm';
import relativeTime from 'dayjs/esm/plugin/relativeTime';

dayjs.extend(relativeTime);

/** A point in time as the server sends it (a date text) or as the app holds it. */
export type DateInput = Date | string;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** How soon the wording of a relative time can next change, by how old the time is. */
export function refreshDelay(ageMs: number): number {
  if (ageMs < MINUTE) return 10 * SECOND;
  if (ageMs < HOUR) return 30 * SECOND;
  if (ageMs < 24 * HOUR) return 5 * MINUTE;
  return HOUR;
}

/** How long ago a date lies, in the date library's own words, kept current while shown. */
@Component({
  selector: 'time-ago',
  template: '<time [attr.datetime]="isoDate()">{{ text() }}</time>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeagoComponent {
  readonly createdDate = input<DateInput | null | undefined>();

  private readonly createdAt = new Date();
  private readonly now = signal(Date.now());
  private timer?: ReturnType<typeof setTimeout>;

  /** The time shown: the last date given, else the time this component was made. */
  readonly lastUpdated = linkedSignal<DateInput | null | undefined, DateInput>({
    source: this.createdDate,
    computation: (date, previous) => date ?? previous?.value ?? this.createdAt,
  });

  private readonly shown = computed(() => dayjs(this.lastUpdated()));
  readonly text = computed(() => {
    const now = dayjs(this.now());
    // A server clock ahead of the phone's must not make a fresh edit read as the future.
    const shown = this.shown();
    return (shown.isAfter(now) ? now : shown).from(now);
  });
  readonly isoDate = computed(() => (this.shown().isValid() ? this.shown().toISOString() : null));

  constructor() {
    this.schedule();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  private schedule(): void {
    const age = Math.max(0, Date.now() - this.shown().valueOf());
    // Only the text signal changes, and only this component redraws for it.
    this.timer = setTimeout(() => {
      this.now.set(Date.now());
      this.schedule();
    }, refreshDelay(age));
  }
}
