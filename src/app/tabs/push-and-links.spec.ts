/*
 * Checks the handover when a new tab shell starts before or after the old one lets go, with two
 * `PushAndLinks` instances alive in one injector. Scripted adapters stand in for the phone:
 * messages and links go in through them, and the fake handler collects what comes out in `handled`
 * and `opened`. Both arrays are filled synchronously on delivery, but push registration needs
 * `settled()` first.
 */
import { TestBed } from '@angular/core/testing';
import { PushPayload } from '../../core/models';
import { LinksAdapter } from '../../core/native/links';
import { PushAdapter } from '../../core/native/push';
import { AppConfig } from '../../core/settings/app-config';
import { COMMENT_MESSAGE, PhonePush, settled } from '../../testing/phone-push';
import { pushAndLinksProviders } from '../../testing/shell-arrivals';
import { ScriptedLinks } from '../dev/scripted-facilities';
import { PushAndLinks } from './push-and-links';

describe('one tab shell replacing another', () => {
  let handled: PushPayload[];
  let opened: number[];

  beforeEach(() => {
    handled = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: pushAndLinksProviders({
        push: PhonePush,
        // `onPush` drops a message while the page on top holds push messages, so this must name a
        // page that does not.
        topViewName: () => 'HomePage',
        handler: {
          handlePushNotification: (payload: PushPayload) => handled.push(payload),
          presentVipPage: async (id: number) => opened.push(id),
        },
      }),
    });
  });

  // These live on `window`, which the TestBed does not reset, so a leftover would reach the next
  // test.
  afterEach(() => {
    delete window.handleOpenURL;
    delete window.queuedOpenURL;
  });

  /** A shell's own instance, as each tab shell provides one. */
  const shell = () => TestBed.runInInjectionContext(() => new PushAndLinks());

  it('keeps push messages coming to the new shell after the old one has gone', async () => {
    const older = shell();
    older.registerForPush();
    const newer = shell();
    newer.registerForPush();
    older.release();
    await settled();

    const phone = TestBed.inject(PushAdapter) as PhonePush;
    phone.deliver(COMMENT_MESSAGE);
    expect(handled).toEqual([COMMENT_MESSAGE]);
    // The newer shell registers before the older one releases, yet its `register` must reach the
    // phone after the `unregister`, which would otherwise end the new registration too.
    expect(phone.calls).toEqual(['register', 'unregister', 'register']);
    expect(newer.isRegistered).toBe(true);
  });

  it('hands the last link that arrived between two shells to the next one, once', () => {
    const host = TestBed.inject(AppConfig).ApiHost;
    const link = (id: number) => `https://www.${host}/annonce/honda/id-${id}`;
    const links = TestBed.inject(LinksAdapter) as ScriptedLinks;
    const older = shell();
    older.followLinks();
    links.open(link(101));
    expect(opened).toEqual([101]);
    older.release();

    links.open(link(102));
    // Arrives percent-encoded through the global hook and replaces 102, so only 103 is waiting
    // when the next shell follows.
    window.handleOpenURL?.(encodeURIComponent(link(103)));
    expect(opened).toEqual([101]);
    const newer = shell();
    newer.followLinks();
    expect(opened).toEqual([101, 103]);
    // The old shell, going only now, leaves the new one following.
    older.release();
    links.open(link(104));
    expect(opened).toEqual([101, 103, 104]);
    // 103 was used up by the second shell and 104 was delivered at once, so a third shell finds
    // nothing waiting.
    shell().followLinks();
    expect(opened).toEqual([101, 103, 104]);
  });
});
