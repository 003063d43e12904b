import { Provider } from '@angular/core';
import { Pages } from '../app/pages';
import { SIGN_IN_PAGE } from '../core/auth/sign-in-gate';

/** The sign-in screen for the sign-in gate, as the app's providers give it. */
export const signInPageProvider: Provider = { provide: SIGN_IN_PAGE, useValue: Pages.login };
