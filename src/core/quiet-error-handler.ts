import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';

/** Whether uncaught errors are also written to the console: development builds only. */
export const UNCAUGHT_ERRORS_TO_CONSOLE = new InjectionToken<boolean>(
  'UNCAUGHT_ERRORS_TO_CONSOLE',
  {
    factory: () => false,
  },
);

/**
 * The app-wide handler of errors that no code catches. It stays quiet on screen and, in a
 * production build, writes no log; a development build writes each error to the console, so
 * that the browser tests see it. It must never throw itself.
 */
@Injectable()
export class QuietErrorHandler implements ErrorHandler {
  private readonly toConsole = inject(UNCAUGHT_ERRORS_TO_CONSOLE);
  lastError: unknown;

  handleError(error: unknown): void {
    try {
      this.lastError = error;
      if (this.toConsole) console.error('Uncaught error:', error);
    } catch {
      // Nothing may escape from here.
    }
  }
}
