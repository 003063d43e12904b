/*
 * Tests that QuietErrorHandler is silent unless told otherwise and that it lets no error out. Each
 * test builds its own handler and replaces console.error with a spy, so nothing reaches the real
 * console.
 */
import { TestBed } from '@angular/core/testing';
import { QuietErrorHandler, UNCAUGHT_ERRORS_TO_CONSOLE } from './quiet-error-handler';

describe('the app-wide error handler', () => {
  // Without this the throwing console of the last test would stay in place after it.
  afterEach(() => vi.restoreAllMocks());

  function handler(toConsole?: boolean): QuietErrorHandler {
    // With no argument the token is not provided, so its own factory answers; this tests the real
    // default, not a false passed in.
    TestBed.configureTestingModule({
      providers: [
        QuietErrorHandler,
        toConsole === undefined ? [] : { provide: UNCAUGHT_ERRORS_TO_CONSOLE, useValue: toConsole },
      ],
    });
    return TestBed.inject(QuietErrorHandler);
  }

  it('writes nothing by default, as a production build does', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handler().handleError(new Error('stille'));
    expect(log).not.toHaveBeenCalled();
  });

  it('writes each error to the console where the build asks for it', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new TypeError('x is undefined');
    handler(true).handleError(error);
    expect(log).toHaveBeenCalledWith('Uncaught error:', error);
  });

  it('never throws, even when the console does', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {
      throw new Error('no console');
    });
    expect(() => handler(true).handleError('boom')).not.toThrow();
  });
});
