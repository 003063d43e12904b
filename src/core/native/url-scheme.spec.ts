/*
 * Installs the hook on a bare object in place of the window and sends two links: the second
 * replaces the first and stays percent-encoded.
 */
import { installEarlyOpenUrlHook } from './url-scheme';

describe('the early link hook', () => {
  it('keeps only the last link, exactly as received', () => {
    const win = {} as Window;
    installEarlyOpenUrlHook(win);
    win.handleOpenURL?.('dkdrevloapp://open?target_url=https%3A%2F%2Fdrevlo.dk%2Fa%2Fid-1');
    win.handleOpenURL?.('dkdrevloapp://open?target_url=https%3A%2F%2Fdrevlo.dk%2Fb%2Fid-2');
    expect(win.queuedOpenURL).toBe(
      'dkdrevloapp://open?target_url=https%3A%2F%2Fdrevlo.dk%2Fb%2Fid-2',
    );
  });
});
