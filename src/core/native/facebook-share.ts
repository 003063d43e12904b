import { FacebookShareOptions } from '../models';
import { SystemBrowserAdapter } from './system-browser';

/** The address of Facebook's share dialog on the web, for one web address. */
export const FACEBOOK_WEB_SHARE = 'https://www.facebook.com/sharer/sharer.php';

/**
 * Facebook's share dialog. It fulfils when the dialog reports a share and rejects with the
 * dialog's failure, whose `errorCode` is 4201 when the user closed it without sharing.
 */
export abstract class FacebookShareAdapter {
  abstract share(options: FacebookShareOptions): Promise<unknown>;
}

/**
 * Facebook's share dialog on the web, opened outside the app, on the phone as in a desktop
 * browser. The login plugin the app signs in with has no share dialog, and the web dialog tells
 * the app nothing back, so opening it counts as a share. The dialog takes only the address: the
 * caption, description and picture come from the classified's own web page.
 */
export class WebShareDialog extends FacebookShareAdapter {
  constructor(private readonly browser: SystemBrowserAdapter) {
    super();
  }

  async share(options: FacebookShareOptions): Promise<unknown> {
    if (!options.href) throw new Error('Nothing to share: the classified has no web address');
    this.browser.open(`${FACEBOOK_WEB_SHARE}?u=${encodeURIComponent(options.href)}`);
    return { opened: options.href };
  }
}
