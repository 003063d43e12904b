/*
 * Follows a position from the device to the server and into the store, with a scripted geolocation
 * and a mocked backend around the real service and store. An update asks for the position, posts
 * it, then stores the profile that comes back. The tests cover the first update, the skipped
 * second one, a forced one and a refused position.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { UserProfile } from '../models';
import { DevicePosition, GeolocationAdapter, PositionRequest } from '../native/geolocation';
import { PersistenceService } from '../persistence/persistence.service';
import { LocationService } from './location.service';

class ScriptedGeolocation extends GeolocationAdapter {
  readonly requests: PositionRequest[] = [];
  /**
   * A replaceable field, so a test can turn the fixed position into a failure before it calls the
   * service.
   */
  answer: () => Promise<DevicePosition> = () =>
    Promise.resolve({ latitude: 56.15, longitude: 10.2 });
  getPosition(request: PositionRequest): Promise<DevicePosition> {
    this.requests.push(request);
    return this.answer();
  }
}

describe('sending the device position', () => {
  let http: HttpTestingController;
  let geolocation: ScriptedGeolocation;
  let store: PersistenceService;
  let locations: LocationService;
  // The cast lets the profile hold only the fields these tests need.
  const placed = { id: 1, latitude: 56.15, longitude: 10.2 } as UserProfile;

  beforeEach(() => {
    geolocation = new ScriptedGeolocation();
    http = setUpHttpTest([{ provide: GeolocationAdapter, useValue: geolocation }]);
    store = TestBed.inject(PersistenceService);
    locations = TestBed.inject(LocationService);
  });

  // Also proves the negative cases: a post that a test did not expect fails here.
  afterEach(() => http.verify());

  it('sends a precise position once and stores the answer as the own profile', async () => {
    const update = locations.updateGeoLocation(false);
    // The post goes out only after the position promise has settled, so expectOne throws at first
    // and waitFor retries it until the request is there.
    const request = await vi.waitFor(() => http.expectOne(`${TEST_API}/profile/update_location`));
    expect(JSON.parse(request.request.body as string)).toEqual({
      latitude: 56.15,
      longitude: 10.2,
      forceUpdate: false,
    });
    request.flush(placed);
    await expect(update).resolves.toEqual(placed);
    expect(geolocation.requests).toEqual([{ highAccuracy: true, timeout: 5000 }]);
    expect(store.getLoggedInUser()).toEqual(placed);

    // The stored profile now answers: no second position is asked for, so the count stays at 1,
    // and no second request is sent.
    await expect(locations.updateGeoLocation(false)).resolves.toEqual(placed);
    expect(geolocation.requests).toHaveLength(1);
  });

  it('with force takes a new position even when one was sent', async () => {
    // With this profile stored an unforced update would send nothing, so the request below is due
    // to force alone.
    store.storeLoggedInUser(placed);
    const update = locations.updateGeoLocation(true);
    await vi.waitFor(() => http.expectOne(`${TEST_API}/profile/update_location`).flush(placed));
    await expect(update).resolves.toEqual(placed);
  });

  it('sends nothing when the position cannot be had', async () => {
    const refusal = new Error('denied');
    geolocation.answer = () => Promise.reject(refusal);
    // The rejection ends the update before the post, and toBe checks that the same error object
    // comes through unwrapped.
    await expect(locations.updateGeoLocation(true)).rejects.toBe(refusal);
  });
});
