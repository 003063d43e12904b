// Compiled by `npm run typecheck`, never run: each `@ts-expect-error` below must meet an error,
// so a navigator that let a wrong parameter through would fail the type check.
import { Classified } from '../core/models';
import { Navigator } from '../core/nav/navigator';
import { Pages } from './pages';

export function typedNavigation(nav: Navigator, classified: Classified): void {
  void nav.open(Pages.vip, { classified, commentId: null, index: 2 });
  void nav.open(Pages.user, { userId: classified.userId });
  void nav.present(Pages.bigPicture, { pictures: ['/a.jpg'], index: 0 });

  // @ts-expect-error a misspelt parameter
  void nav.open(Pages.vip, { classified, indx: 2 });
  // @ts-expect-error a parameter the page does not take
  void nav.open(Pages.tagResult, { tag: 'naked', userId: 1001 });
  const withExtra = { tag: 'naked', classified };
  // @ts-expect-error also when the parameters are not written in place
  void nav.open(Pages.tagResult, withExtra);
  // @ts-expect-error a page without inputs takes no parameters
  void nav.open(Pages.terms, { tag: 'naked' });
  // @ts-expect-error a parameter of the wrong type
  void nav.open(Pages.tagResult, { tag: 7 });
  // @ts-expect-error a modal is presented, not pushed
  void nav.open(Pages.bigPicture, { pictures: [], index: 0 });
  // @ts-expect-error a page is pushed, not presented
  void nav.present(Pages.vip, { classified });
}
