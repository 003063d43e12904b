import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/root/root.component';
import { APP_SETTINGS } from './core/settings/app-settings';
import { addStartScripts } from './app/start-scripts';
import { forwardAppLinksToHook, installEarlyOpenUrlHook } from './core/native/url-scheme';

// Before anything else: a link that opened the app must not be lost while it starts.
installEarlyOpenUrlHook();
forwardAppLinksToHook();
addStartScripts(document, APP_SETTINGS);

bootstrapApplication(RootComponent, appConfig).catch(() => undefined);
