/*
 * Assembles the dependency injection providers for testing how a tab shell reacts to push messages
 * and links. The push service and links adapter are classes the injector instantiates, so a test
 * reaches them by injecting their adapter tokens. The remaining services are plain objects with
 * just the members listed here; calling anything else on them throws a TypeError.
 */
import { Provider, Type } from '@angular/core';
import { ScriptedLinks } from '../app/dev/scripted-facilities';
import { NotificationHandler } from '../chat/notification-handler';
import { AuthService } from '../core/auth/auth.service';
import { AppNav } from '../core/nav/app-nav';
import { Overlays } from '../core/nav/overlays';
import { LinksAdapter } from '../core/native/links';
import { PushAdapter } from '../core/native/push';
import { NotificationService } from '../core/notification/notification.service';
import { PersistenceService } from '../core/persistence/persistence.service';
import { appConfigProvider } from './stream-records';

/**
 * What a tab shell's `PushAndLinks` works with: the given push service, scripted links, an
 * active stack whose top page has the given name, no overlay, and the given handler.
 */
export function pushAndLinksProviders(options: {
  push: Type<PushAdapter>;
  /**
   * A function rather than a string, because it is called again each time the active view is read;
   * a test can change the top page midway.
   */
  topViewName: () => string;
  handler: Partial<NotificationHandler>;
}): Provider[] {
  return [
    appConfigProvider,
    { provide: PushAdapter, useClass: options.push },
    { provide: LinksAdapter, useClass: ScriptedLinks },
    { provide: AuthService, useValue: {} },
    { provide: PersistenceService, useValue: {} },
    { provide: NotificationService, useValue: { updateTotalActivityCount: () => undefined } },
    { provide: Overlays, useValue: { hasOpenOverlay: () => false } },
    {
      provide: AppNav,
      useValue: {
        getActiveNav: () => ({ active: () => ({ viewName: options.topViewName() }) }),
        isTransitioning: () => false,
      },
    },
    { provide: NotificationHandler, useValue: options.handler },
  ];
}
