/*
 * Checks the wording of the time-ago text and how it keeps itself current, against a clock the
 * tests control. The fake timers replace both `Date` and `setTimeout`, so advancing them ages the
 * date and fires the component's refreshes together. A change detection then brings the new text
 * into the page.
 */
import { TestBed } from '@angular/core/testing';
import { DateInput, TimeagoComponent } from './timeago.component';

const NOW = new Date('2024-05-01T12:00:00Z');
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);

describe('the time-ago text', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Set before a component is made, because its fields read the clock as they are initialised.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  function render(date?: DateInput | null) {
    const fixture = TestBed.createComponent(TimeagoComponent);
    // Only a left-out date keeps the input unset; null is passed on as a value.
    if (date !== undefined) fixture.componentRef.setInput('createdDate', date);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).querySelector('time')?.textContent;
    return { fixture, text };
  }

  it.each<[string, DateInput, string]>([
    ['a date text of the server', '2024-05-01T11:55:00Z', '5 minutes ago'],
    ['a Date', minutesAgo(120), '2 hours ago'],
    ['a date text with milliseconds', '2024-04-28T12:00:00.000Z', '3 days ago'],
    [
      'a date seconds after now (an edit the server stamped)',
      '2024-05-01T12:00:20Z',
      'a few seconds ago',
    ],
    ['a date hours after now (a server clock ahead)', '2024-05-01T15:00:00Z', 'a few seconds ago'],
  ])('shows the age of %s in the library’s English words', (_kind, date, shown) => {
    const { text } = render(date);
    expect(text()).toBe(shown);
  });

  it('keeps itself current without an input change, and stops when destroyed', () => {
    const { fixture, text } = render('2024-05-01T11:55:00Z');
    expect(text()).toBe('5 minutes ago');
    // At an age of 5 minutes the refresh delay is 30 s, so the fourth refresh falls exactly at 2
    // minutes and sees an age of 7.
    vi.advanceTimersByTime(2 * 60_000);
    fixture.detectChanges();
    expect(text()).toBe('7 minutes ago');
    fixture.destroy();
    // Each refresh schedules the next, so one timer is pending until the component's destruction
    // clears it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the age of its own creation until a date comes, and keeps the last date for null', () => {
    const { fixture, text } = render(null);
    expect(text()).toBe('a few seconds ago');
    // Six refreshes 10 s apart fill the first minute and eight at 30 s the next four, so one lands
    // exactly on the fifth minute.
    vi.advanceTimersByTime(5 * 60_000);
    fixture.detectChanges();
    expect(text()).toBe('5 minutes ago');
    fixture.componentRef.setInput('createdDate', minutesAgo(60 * 24 * 2));
    fixture.detectChanges();
    expect(text()).toBe('2 days ago');
    // Null falls back to the previous value before the creation time, so the text must not return
    // to 5 minutes.
    fixture.componentRef.setInput('createdDate', null);
    fixture.detectChanges();
    expect(text()).toBe('2 days ago');
    expect((fixture.nativeElement as HTMLElement).querySelector('time')?.dateTime).toBe(
      '2024-04-29T12:00:00.000Z',
    );
  });
});
