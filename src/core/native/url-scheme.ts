import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

declare global {
  interface Window {
    /** Called with the full link when the app is opened through its URL scheme or a universal link. */
    handleOpenURL?: (url: string) => void;
    /** The last link handed to the early hook, as received. */
    queuedOpenURL?: string;
  }
}

/**
 * Installed while the app script is evaluated, before any screen exists: it
 * only keeps the last link. The tab shell handles it later and installs a hook
 * of its own.
 */
export function installEarlyOpenUrlHook(win: Window = window): void {
  win.handleOpenURL = (url: string) => {
    win.queuedOpenURL = url;
  };
}

let deliver: (url: string) => void = (url) => window.handleOpenURL?.(url);

/**
 * On the phone one listener takes every link that opens the app: until the
 * links facility takes over, it hands them to the global hook.
 */
export function forwardAppLinksToHook(): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('appUrlOpen', (event) => deliver(event.url));
}

export function takeOverAppLinks(receiver: (url: string) => void): void {
  deliver = receiver;
}
