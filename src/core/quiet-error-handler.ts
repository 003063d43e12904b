import { ErrorHandler, Injectable } from '@angular/core';

/**
 * The app-wide handler of errors that no code catches. It stays quiet on
 * screen and writes no log, and it must never throw itself.
 */
@Injectable()
export class QuietErrorHandler implements ErrorHandler {
  lastError: unknown;

  handleError(error: unknown): void {
    try {
      this.lastError = error;
    } catch {
      // Nothing may escape from here.
    }
  }
}
