import { EnvironmentProviders, Provider, provideCheckNoChangesConfig } from '@angular/core';
import { FacebookAdapter } from '../core/native/facebook';
import { provideDevHarness } from './dev/dev-harness';
import { StandInFacebook } from './dev/stand-in-facebook';
import {
  RecordingBadge,
  RecordingSound,
  ScriptedClipboard,
  ScriptedFacebookShare,
  ScriptedLinks,
  ScriptedPush,
} from './dev/scripted-facilities';
import { ClipboardAdapter } from '../core/native/clipboard';
import { FacebookShareAdapter } from '../core/native/facebook-share';
import { SoundAdapter } from '../core/native/sound';
import { BadgeAdapter } from '../core/native/badge';
import { LinksAdapter } from '../core/native/links';
import { PushAdapter } from '../core/native/push';
import { AnalyticsAdapter } from '../core/native/analytics';
import { CameraAdapter } from '../core/native/camera';
import { ScriptedCamera } from './dev/scripted-camera';
import { MediaPickerAdapter } from '../core/native/media-picker';
import { ScriptedMediaPicker } from './dev/scripted-media-picker';
import { RecordingAnalytics } from '../core/native/recording-analytics';
import { UNCAUGHT_ERRORS_TO_CONSOLE } from '../core/quiet-error-handler';

/**
 * The development build carries a scriptable stand-in for facilities a browser
 * lacks (push, links, clipboard, sound, the Facebook share dialog), a Facebook login
 * that signs in against the stand-in server, a tracker that keeps its reports for
 * the browser tests, and writes uncaught errors to the console.
 */
export const BUILD_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  provideDevHarness(),
  { provide: FacebookAdapter, useClass: StandInFacebook },
  { provide: PushAdapter, useClass: ScriptedPush },
  { provide: BadgeAdapter, useClass: RecordingBadge },
  { provide: LinksAdapter, useClass: ScriptedLinks },
  { provide: ClipboardAdapter, useClass: ScriptedClipboard },
  { provide: SoundAdapter, useClass: RecordingSound },
  { provide: FacebookShareAdapter, useClass: ScriptedFacebookShare },
  { provide: AnalyticsAdapter, useFactory: () => new RecordingAnalytics() },
  { provide: CameraAdapter, useFactory: () => new ScriptedCamera() },
  { provide: MediaPickerAdapter, useFactory: () => new ScriptedMediaPicker() },
  { provide: UNCAUGHT_ERRORS_TO_CONSOLE, useValue: true },
  // Without a zone, a binding that changed where Angular was not told stays stale on screen:
  // every view is checked after each pass and a few times a second, and such a binding throws.
  provideCheckNoChangesConfig({ exhaustive: true, interval: 300 }),
];
