/*
 * Exercises how DevicePush passes the phone's single registration from one tab shell to the next.
 * PhonePush takes the place of PushAdapter and records the calls that reach it, so the specs
 * compare their order with the expected one. Work that has to wait runs on a promise chain, which
 * is why settled() is awaited before the calls are read.
 */
import { TestBed } from '@angular/core/testing';
import { PushPayload } from '../models';
import { PushAdapter, PushOptions, PushRegistration } from '../native/push';
import { COMMENT_MESSAGE, PhonePush, settled } from '../../testing/phone-push';
import { DevicePush } from './device-push';

const OPTIONS = {} as PushOptions;

describe('the device’s push registration', () => {
  let phone: PhonePush;
  let devicePush: DevicePush;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: PushAdapter, useClass: PhonePush }] });
    phone = TestBed.inject(PushAdapter) as PhonePush;
    devicePush = TestBed.inject(DevicePush);
  });

  function received(registration: PushRegistration): PushPayload[] {
    const messages: PushPayload[] = [];
    registration.notification$.subscribe((message) => messages.push(message));
    return messages;
  }

  it.each([
    {
      order: 'the new shell registers before the old one gives up',
      act: async (older: PushRegistration, register: () => PushRegistration) => {
        const newer = register();
        await older.unregister();
        return newer;
      },
    },
    {
      order: 'the old shell gives up just before the new one registers',
      act: async (older: PushRegistration, register: () => PushRegistration) => {
        // Left unawaited: the hold is cleared at once while the giving up is still queued, so
        // register() finds no previous holding and waits only because a step is pending.
        void older.unregister();
        return register();
      },
    },
  ])('is given up before it is made anew when $order', async ({ act }) => {
    const older = devicePush.register(OPTIONS);
    const toOlder = received(older);
    const newer = await act(older, () => devicePush.register(OPTIONS));
    // Subscribed before the phone has registered anew, since the subjects behind the streams
    // replay nothing.
    const toNewer = received(newer);
    await settled();
    expect(phone.calls).toEqual(['register', 'unregister', 'register']);

    phone.deliver(COMMENT_MESSAGE);
    expect(toNewer).toEqual([COMMENT_MESSAGE]);
    expect(toOlder).toEqual([]);
  });

  it('is made at once when no other shell holds it, and given up once', async () => {
    const registration = devicePush.register(OPTIONS);
    expect(phone.calls).toEqual(['register']);
    await registration.unregister();
    // The hold is already empty here, so this only returns the finished work.
    await registration.unregister();
    expect(phone.calls).toEqual(['register', 'unregister']);
  });

  it('is never made for a shell that gave it up while waiting for its turn', async () => {
    const older = devicePush.register(OPTIONS);
    const newer = devicePush.register(OPTIONS);
    // The hold is cleared while the newer start is queued, so that step gives up the older
    // registration and then makes none.
    void newer.unregister();
    await older.unregister();
    await settled();
    expect(phone.calls).toEqual(['register', 'unregister']);
  });
});
