import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { KvMenuController } from '../../core/menu/kv-menu-controller';
import { Navigator } from '../../core/nav/navigator';
import { Overlays } from '../../core/nav/overlays';
import { PageParams } from '../../core/nav/page';
import { AnalyticsAdapter } from '../../core/native/analytics';
import { RecordingAnalytics } from '../../core/native/recording-analytics';
import { AppLifecycleAdapter, BrowserAppLifecycle } from '../../core/native/app-lifecycle';
import { BackButtonAdapter, BrowserBackButton } from '../../core/native/back-button';
import { FacebookAdapter } from '../../core/native/facebook';
import { AppConfig } from '../../core/settings/app-config';
import { BadgeAdapter } from '../../core/native/badge';
import { CameraAdapter } from '../../core/native/camera';
import { LinksAdapter } from '../../core/native/links';
import { MediaPickerAdapter } from '../../core/native/media-picker';
import { PushAdapter } from '../../core/native/push';
import { FacebookShareOptions, PushPayload } from '../../core/models';
import { ClipboardAdapter } from '../../core/native/clipboard';
import { FacebookShareAdapter } from '../../core/native/facebook-share';
import { SoundAdapter } from '../../core/native/sound';
import { pageNamed } from '../pages';
import { NextPicture, ScriptedCamera } from './scripted-camera';
import {
  RecordingBadge,
  RecordingSound,
  ScriptedClipboard,
  ScriptedFacebookShare,
  ScriptedLinks,
  ScriptedPush,
} from './scripted-facilities';
import { NextMedia, ScriptedMediaPicker } from './scripted-media-picker';
import { StandInFacebook } from './stand-in-facebook';

/** What browser tests can act out that a desktop browser cannot do by itself. */
export interface DevHarness {
  pressBackButton(): void;
  exitCount(): number;
  resume(): void;
  openUrl(url: string): void;
  /** How the next Facebook login answers, and as which Facebook user. */
  setFacebookLogin(answer: StandInFacebook['nextLogin'], userID?: string): void;
  /**
   * Opens a screen of the registry by its view name, with the navigation parameters given
   * (none by default), as its entry says (pushed onto the active stack, or presented as a
   * modal); answers whether it was shown.
   */
  openPage(viewName: string, params?: PageParams): Promise<boolean>;
  /** What the camera gives the next time a screen asks for a picture: a file, a cancel, a failure. */
  handPicture(next: NextPicture): void;
  /** The sources screens asked the camera for so far ("camera" or "album"). */
  pictureSources(): string[];
  /** What the photo library gives the next time a screen asks: files, a cancel, a failure. */
  handMedia(next: NextMedia): void;
  /** A push message arriving, and the push service reporting the device's id. */
  push(payload: PushPayload): void;
  reportPushRegistration(registrationId: string): void;
  pushState(): { registrations: number; unregistrations: number; badge: number | undefined };
  /** A universal link event, as the links facility reports it. */
  openLink(url: string): void;
  /** The analytics reports so far, as "view: name" and "event: category / action[ / label]". */
  tracked(): string[];
  /** Presents a screen of the registry as a modal over the active page, even one that is pushed in the app. */
  openModal(viewName: string): Promise<void>;
  /** Opens the filter side menu as the home stream's buttons do; answers whether it opened. */
  openMenu(): Promise<boolean>;
  /** Whether the clipboard takes the next texts, and the texts it took so far. */
  setClipboard(answer: ScriptedClipboard['next']): void;
  clipboardTexts(): string[];
  /** The sounds the app played so far, by their asset address. */
  soundsPlayed(): string[];
  /** How the Facebook share dialog answers from now on (cancel is the dialog's 4201). */
  setFacebookShare(answer: ScriptedFacebookShare['next']): void;
  /** What the share dialog was opened with so far. */
  facebookShares(): FacebookShareOptions[];
}

declare global {
  interface Window {
    drevloDev?: DevHarness;
  }
}

export function provideDevHarness(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const backButton = inject(BackButtonAdapter);
    const lifecycle = inject(AppLifecycleAdapter);
    const facebook = inject(FacebookAdapter);
    const push = inject(PushAdapter) as ScriptedPush;
    const badge = inject(BadgeAdapter) as RecordingBadge;
    const links = inject(LinksAdapter) as ScriptedLinks;
    const nav = inject(Navigator);
    const overlays = inject(Overlays);
    const analytics = inject(AnalyticsAdapter) as RecordingAnalytics;
    const config = inject(AppConfig);
    const menu = inject(KvMenuController);
    const camera = inject(CameraAdapter);
    const clipboard = inject(ClipboardAdapter) as ScriptedClipboard;
    const sound = inject(SoundAdapter) as RecordingSound;
    const facebookShare = inject(FacebookShareAdapter) as ScriptedFacebookShare;
    const library = inject(MediaPickerAdapter);
    window.drevloDev = {
      pressBackButton: () =>
        backButton instanceof BrowserBackButton ? backButton.press() : undefined,
      exitCount: () => (backButton instanceof BrowserBackButton ? backButton.exitCount : 0),
      resume: () =>
        lifecycle instanceof BrowserAppLifecycle ? lifecycle.simulateResume() : undefined,
      openUrl: (url: string) => window.handleOpenURL?.(url),
      setFacebookLogin: (answer, userID) => {
        if (!(facebook instanceof StandInFacebook)) return;
        facebook.nextLogin = answer;
        if (userID) facebook.user = { accessToken: `stand-in-token-${userID}`, userID };
      },
      push: (payload) => push.deliver(payload),
      reportPushRegistration: (id) => push.reportRegistration(id),
      pushState: () => ({
        registrations: push.registrations,
        unregistrations: push.unregistrations,
        badge: badge.count,
      }),
      openLink: (url) => links.open(url),
      tracked: () =>
        analytics.calls.flatMap((call) =>
          call.kind === 'view'
            ? [`view: ${call.name}`]
            : call.kind === 'event'
              ? [
                  [`event: ${call.event.category}`, call.event.action, call.event.label]
                    .filter((p) => p !== undefined)
                    .join(' / '),
                ]
              : [],
        ),
      openModal: async (viewName) => {
        const entry = pageNamed(viewName);
        // The layer below the navigator, since the entry may be one the app pushes.
        if (entry) {
          await overlays.presentModal(
            entry.load,
            {},
            {
              timing: { duration: config.AnimationDuration },
            },
          );
        }
      },
      openPage: async (viewName, params = {}) => {
        const entry = pageNamed(viewName);
        if (!entry) return false;
        // Parameters from a test are untyped; the navigator refuses keys the page lacks.
        const given = params as never;
        if (entry.opensAsModal) return (await nav.present(entry, given)) !== undefined;
        return nav.open(entry, given);
      },
      handPicture: (next) => (camera instanceof ScriptedCamera ? camera.handOver(next) : undefined),
      pictureSources: () =>
        camera instanceof ScriptedCamera ? camera.asked.map((ask) => ask.source) : [],
      handMedia: (next) =>
        library instanceof ScriptedMediaPicker ? library.handOver(next) : undefined,
      openMenu: () => menu.open(),
      setClipboard: (answer) => (clipboard.next = answer),
      clipboardTexts: () => [...clipboard.texts],
      soundsPlayed: () => [...sound.played],
      setFacebookShare: (answer) => (facebookShare.next = answer),
      facebookShares: () => facebookShare.shares.map((share) => ({ ...share })),
    };
  });
}
