import { TestBed } from '@angular/core/testing';
import { NotificationHandler } from '../../chat/notification-handler';
import { AuthService } from '../../core/auth/auth.service';
import { PushPayload } from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { Overlays } from '../../core/nav/overlays';
import { LinksAdapter } from '../../core/native/links';
import { PushAdapter } from '../../core/native/push';
import { NotificationService } from '../../core/notification/notification.service';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { AppConfig } from '../../core/settings/app-config';
import { PhonePush, settled } from '../../testing/phone-push';
import { appConfigProvider } from '../../testing/stream-records';
import { ScriptedLinks } from '../dev/scripted-facilities';
import { PushAndLinks } from './push-and-links';

const MESSAGE: PushPayload = {
  message: 'Mikkel har kommenteret din annonce',
  additionalData: { notificationType: '2', itemId: '55', parentId: '101', foreground: false },
};

describe('one tab shell replacing another', () => {
  let handled: PushPayload[];
  let opened: number[];

  beforeEach(() => {
    handled = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        appConfigProvider,
        { provide: PushAdapter, useClass: PhonePush },
        { provide: LinksAdapter, useClass: ScriptedLinks },
        { provide: AuthService, useValue: {} },
        { provide: PersistenceService, useValue: {} },
        { provide: NotificationService, useValue: { updateTotalActivityCount: () => undefined } },
        { provide: Overlays, useValue: { hasOpenOverlay: () => false } },
        {
          provide: AppNav,
          useValue: {
            getActiveNav: () => ({ active: () => ({ viewName: 'HomePage' }) }),
            isTransitioning: () => false,
          },
        },
        {
          provide: NotificationHandler,
          useValue: {
            handlePushNotification: (payload: PushPayload) => handled.push(payload),
            presentVipPage: async (id: number) => opened.push(id),
          },
        },
      ],
    });
  });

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
    phone.deliver(MESSAGE);
    expect(handled).toEqual([MESSAGE]);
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
    window.handleOpenURL?.(encodeURIComponent(link(103)));
    expect(opened).toEqual([101]);
    const newer = shell();
    newer.followLinks();
    expect(opened).toEqual([101, 103]);
    // The old shell, going only now, leaves the new one following.
    older.release();
    links.open(link(104));
    expect(opened).toEqual([101, 103, 104]);
    shell().followLinks();
    expect(opened).toEqual([101, 103, 104]);
  });
});
