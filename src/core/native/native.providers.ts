/*
 * Builds the Angular provider list that ties each device facility's abstract adapter to one
 * concrete class. Most entries go through the local helper, which picks the phone or the browser
 * factory by the `native` flag; a few ask about a plugin or a facility instead, or use the same
 * class on both sides. Nothing is constructed while the list is built: Angular runs a factory when
 * its adapter is first injected and keeps the result for that injector. Code elsewhere can
 * therefore depend on the abstract class alone and needs no platform check of its own.
 */
import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../settings/app-config';
import { BUILD_VERSION } from '../settings/build-info';
import { AnalyticsAdapter, CapacitorAnalytics, NoAnalytics } from './analytics';
import { AppLifecycleAdapter, BrowserAppLifecycle, CapacitorAppLifecycle } from './app-lifecycle';
import { AppVersionAdapter, BuildAppVersion, CapacitorAppVersion } from './app-version';
import { BackButtonAdapter, BrowserBackButton, CapacitorBackButton } from './back-button';
import { BadgeAdapter, CapacitorBadge, NoBadge, hasBadgeFacility } from './badge';
import { BrowserCamera, CameraAdapter, CapacitorCamera } from './camera';
import { BrowserClipboard, CapacitorClipboard, ClipboardAdapter } from './clipboard';
import { CapacitorFileTransfer, FileTransferAdapter, NoFileTransfer } from './file-transfer';
import { CapacitorFileSystem, FileSystemAdapter, NoFileSystem } from './filesystem';
import { CapacitorLinks, LinksAdapter, NoLinks } from './links';
import { BrowserMediaPicker, CapacitorMediaPicker, MediaPickerAdapter } from './media-picker';
import { CapacitorPush, NoPush, PushAdapter } from './push';
import { CapacitorFacebook, FacebookAdapter, NoFacebook } from './facebook';
import { FacebookShareAdapter, WebShareDialog } from './facebook-share';
import { BrowserGeolocation, CapacitorGeolocation, GeolocationAdapter } from './geolocation';
import { CapacitorInAppBrowser, InAppBrowserAdapter, NoInAppBrowser } from './in-app-browser';
import { CapacitorKeyboard, KeyboardAdapter, NoKeyboard } from './keyboard';
import { NoSound, SoundAdapter, WebViewSound } from './sound';
import { CapacitorSplashScreen, NoSplashScreen, SplashScreenAdapter } from './splash-screen';
import { CapacitorStatusBar, NoStatusBar, StatusBarAdapter } from './status-bar';
import { CapacitorSystemBrowser, NewTabBrowser, SystemBrowserAdapter } from './system-browser';

/** Chooses, once, the phone's facility or the browser's behaviour for each adapter. */
export function provideNativeAdapters(native = Capacitor.isNativePlatform()): Provider[] {
  // Returns one of the two factories without calling it, so the class for the other platform is
  // never constructed. The flag is read while the list is being built; a later change of platform
  // answer has no effect on these entries.
  const choose = <T>(onPhone: () => T, inBrowser: () => T) => (native ? onPhone : inBrowser);
  return [
    {
      provide: StatusBarAdapter,
      useFactory: choose(
        () => new CapacitorStatusBar(),
        () => new NoStatusBar(),
      ),
    },
    {
      provide: SplashScreenAdapter,
      useFactory: choose(
        () => new CapacitorSplashScreen(),
        () => new NoSplashScreen(),
      ),
    },
    {
      provide: KeyboardAdapter,
      // Decided by the plugin and not by the `native` argument: passing `true` where the Keyboard
      // plugin is missing still gives `NoKeyboard`. The question is asked when the factory runs,
      // not when the list is built.
      useFactory: () =>
        Capacitor.isPluginAvailable('Keyboard') ? new CapacitorKeyboard() : new NoKeyboard(),
    },
    {
      provide: AppLifecycleAdapter,
      useFactory: choose(
        () => new CapacitorAppLifecycle(),
        () => new BrowserAppLifecycle(),
      ),
    },
    {
      provide: BackButtonAdapter,
      useFactory: choose(
        () => new CapacitorBackButton(),
        () => new BrowserBackButton(),
      ),
    },
    {
      provide: FacebookAdapter,
      useFactory: choose(
        () => new CapacitorFacebook(),
        () => new NoFacebook(),
      ),
    },
    {
      provide: InAppBrowserAdapter,
      useFactory: choose(
        () => new CapacitorInAppBrowser(),
        () => new NoInAppBrowser(),
      ),
    },
    {
      provide: GeolocationAdapter,
      useFactory: choose(
        () => new CapacitorGeolocation(),
        () => new BrowserGeolocation(),
      ),
    },
    {
      provide: PushAdapter,
      useFactory: choose(
        () => new CapacitorPush(),
        () => new NoPush(),
      ),
    },
    {
      provide: BadgeAdapter,
      // The `native` argument plays no part here either; `hasBadgeFacility()` alone decides, at
      // first injection.
      useFactory: () => (hasBadgeFacility() ? new CapacitorBadge() : new NoBadge()),
    },
    {
      provide: LinksAdapter,
      useFactory: choose<LinksAdapter>(
        () => new CapacitorLinks(),
        () => new NoLinks(),
      ),
    },
    {
      provide: FileSystemAdapter,
      useFactory: choose<FileSystemAdapter>(
        () => new CapacitorFileSystem(),
        () => new NoFileSystem(),
      ),
    },
    {
      provide: FileTransferAdapter,
      // Both conditions must hold. In a browser `native` is false and the plugin is not even asked
      // about; on a phone whose build lacks the FileTransfer plugin the answer is
      // `NoFileTransfer`, so being on a phone does not guarantee transfers.
      useFactory: (): FileTransferAdapter =>
        native && Capacitor.isPluginAvailable('FileTransfer')
          ? new CapacitorFileTransfer()
          : new NoFileTransfer(),
    },
    {
      provide: SystemBrowserAdapter,
      useFactory: choose<SystemBrowserAdapter>(
        () => new CapacitorSystemBrowser(),
        () => new NewTabBrowser(),
      ),
    },
    {
      provide: AppVersionAdapter,
      useFactory: choose<AppVersionAdapter>(
        () => new CapacitorAppVersion(),
        () => {
          // `inject` works here because Angular runs the factory inside an injection context.
          // Moved up into the body of `provideNativeAdapters`, it would run while the list is
          // built, where such a context need not exist. The phone's factory does not read the
          // configuration at all.
          const config = inject(AppConfig);
          return new BuildAppVersion({
            name: config.AppName,
            id: config.AppId,
            version: BUILD_VERSION,
          });
        },
      ),
    },
    {
      provide: CameraAdapter,
      useFactory: choose<CameraAdapter>(
        () => new CapacitorCamera(),
        () => new BrowserCamera(),
      ),
    },
    {
      provide: MediaPickerAdapter,
      useFactory: choose<MediaPickerAdapter>(
        () => new CapacitorMediaPicker(),
        () => new BrowserMediaPicker(),
      ),
    },
    {
      provide: ClipboardAdapter,
      useFactory: choose<ClipboardAdapter>(
        () => new CapacitorClipboard(),
        () => new BrowserClipboard(),
      ),
    },
    {
      provide: SoundAdapter,
      useFactory: choose<SoundAdapter>(
        () => new WebViewSound(),
        () => new NoSound(),
      ),
    },
    {
      provide: FacebookShareAdapter,
      // One class serves both platforms; the difference comes from the injected
      // `SystemBrowserAdapter`, which is `CapacitorSystemBrowser` on the phone and `NewTabBrowser`
      // otherwise. Replacing that provider changes where the share dialog opens too.
      useFactory: () => new WebShareDialog(inject(SystemBrowserAdapter)),
    },
    {
      provide: AnalyticsAdapter,
      useFactory: choose<AnalyticsAdapter>(
        () => new CapacitorAnalytics(),
        () => new NoAnalytics(),
      ),
    },
  ];
}
