/*
 * Drives the tracking service through the three situations its callers meet: a platform not yet
 * ready, a device without a tracker, and a tracker that fails. The service takes its tracker in
 * the callback of the readiness promise, so each test controls that promise by hand and then lets
 * the callback run. What went out is read from the call list of the recording adapter.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingAnalytics } from '../native/recording-analytics';
import { AppConfig } from '../settings/app-config';
import { APP_SETTINGS } from '../settings/app-settings';
import { AnalyticsAdapter } from '../native/analytics';
import { PlatformReady } from '../platform/platform-ready';
import { TrackingService } from './tracking.service';

describe('TrackingService', () => {
  let analytics: RecordingAnalytics;
  let ready: () => void;

  function setUp(available = true): TrackingService {
    analytics = new RecordingAnalytics(available);
    // The executor runs at once, so `ready` can be called as soon as `setUp` returns.
    const platformReady = new Promise<void>((resolve) => (ready = resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsAdapter, useValue: analytics },
        { provide: PlatformReady, useValue: { ready: () => platformReady } },
        {
          provide: AppConfig,
          useValue: new AppConfig({ ...APP_SETTINGS, gaTrackerId: 'G-TEST1' }),
        },
      ],
    });
    return TestBed.inject(TrackingService);
  }

  // A zero-delay timer runs after the pending promise callbacks, so readiness and swallowed
  // rejections have been handled by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('drops reports until the platform is ready, then starts the tracker and reports', async () => {
    const tracking = setUp();
    tracking.trackAppView('Forside');
    ready();
    // Same turn as readiness: the tracker is only taken in its callback.
    tracking.trackAppEvent('Diverse UI', 'Tidlig');
    await settle();
    tracking.trackAppView('VIP');
    tracking.trackAppEvent('Diverse UI', 'Del på Facebook', '', 42);
    tracking.trackAppEvent('Generelt', 'Ny bruger oprettet');
    // The whole list is compared, so the two dropped reports would show up here. The empty label
    // stays in the first event because only undefined fields are left out.
    expect(analytics.calls).toEqual([
      { kind: 'start', trackerId: 'G-TEST1' },
      { kind: 'view', name: 'VIP' },
      {
        kind: 'event',
        event: { category: 'Diverse UI', action: 'Del på Facebook', label: '', value: 42 },
      },
      { kind: 'event', event: { category: 'Generelt', action: 'Ny bruger oprettet' } },
    ]);
  });

  it('does nothing and raises nothing where there is no tracker', async () => {
    // With no tracker available the readiness callback returns early, so not even a start is
    // recorded.
    const tracking = setUp(false);
    ready();
    await settle();
    expect(() => {
      tracking.trackAppView('Forside');
      tracking.trackAppEvent('Ratings', 'Gem');
    }).not.toThrow();
    expect(analytics.calls).toEqual([]);
  });

  it('keeps a failing tracker from reaching the caller', async () => {
    const tracking = setUp();
    // Only `trackView` is replaced, on the very object the service holds; events are still
    // recorded.
    analytics.trackView = () => Promise.reject(new Error('not configured'));
    ready();
    await settle();
    // An uncaught rejection here would fail the run.
    expect(() => tracking.trackAppView('Forside')).not.toThrow();
    await settle();
    tracking.trackAppEvent('Ratings', 'Gem');
    expect(analytics.calls.at(-1)).toEqual({
      kind: 'event',
      event: { category: 'Ratings', action: 'Gem' },
    });
  });
});
