/*
 * Renders the thumbnail card from a classified record and checks what it shows and where its taps
 * lead. render() puts the card into the document and listens for clicks on its host element, so a
 * test can tell taps the card handles itself from those that reach the host. Navigation, sign-in
 * state, the sign-in gate and the like service are replaced through providers, set up anew or
 * reset before each test. Record fields are overridden per case, so each row shows just the values
 * it depends on.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { SignInGate } from '../../core/auth/sign-in-gate';
import { LikeService } from '../../core/like/like.service';
import { Classified, ClassifiedState, Like } from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import {
  appConfigProvider,
  attachment,
  classified,
  comment,
  recordingNav,
} from '../../testing/stream-records';
import { ThumbnailCardComponent } from './thumbnail-card.component';

const PLACEHOLDER = 'assets/img/placeholder.svg';
const like = (userId: number): Like => ({ userId, pictureUrl: '', userScreenName: `u${userId}` });
/**
 * A missing element gives null and an empty one gives '', so a test that expects '' also proves
 * that the element is there.
 */
const text = (element: Element | null | undefined) =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('the thumbnail card', () => {
  let nav: ReturnType<typeof recordingNav>;
  let signedIn: boolean;
  const toggle = vi.fn();
  const askToSignIn = vi.fn();

  // Returns lookups that query the DOM when called, so they see the card as it is after a later
  // change detection.
  function render(record: Classified) {
    const fixture = TestBed.createComponent(ThumbnailCardComponent);
    fixture.componentRef.setInput('classified', record);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    document.body.appendChild(host);
    const hostTaps = vi.fn();
    // Counts the clicks that bubble up to the host element. A tap whose propagation the card stops
    // doesn't get here.
    host.addEventListener('click', hostTaps);
    const find = (selector: string) => host.querySelector<HTMLElement>(selector);
    return {
      fixture,
      hostTaps,
      find,
      text: (selector: string) => text(find(selector)),
      picture: () => find('.picture img')?.getAttribute('src'),
    };
  }

  beforeEach(() => {
    nav = recordingNav();
    // The providers below read this variable at each call, so a test can still set it to false
    // after the module is configured, as the visitor test does.
    signedIn = true;
    toggle.mockReset();
    askToSignIn.mockReset();
    // The gate passes while signedIn is true; otherwise it records the request to sign in and
    // answers false. The current user is 1001, which decides whose like counts as the user's own.
    TestBed.configureTestingModule({
      providers: [
        appConfigProvider,
        { provide: AppNav, useValue: nav.appNav },
        {
          provide: AuthService,
          useValue: { isAuthenticated: () => signedIn, currentUser: { userId: 1001 } },
        },
        {
          provide: SignInGate,
          useValue: { passes: () => signedIn || (askToSignIn(), false) },
        },
        { provide: LikeService, useValue: { like: toggle } },
      ],
    });
  });
  // render() adds the host to the document body itself, so it is taken out here and no card is
  // left over for the next test.
  afterEach(() => document.body.replaceChildren());

  it('shows the picture, price, seller with age and town, headline, heart and comment button', () => {
    // The date is reckoned back from now, 3 times 3,600,000 ms, so the age reads "3 hours ago"
    // whenever the test runs.
    const card = render(
      classified({ createdDate: new Date(Date.now() - 3 * 3_600_000).toISOString() }),
    );
    expect(card.picture()).toBe('/media/1-crop.jpg');
    expect(card.text('.badge')).toBe('72.000 kr.');
    expect(card.find('.avatar img')?.getAttribute('src')).toBe('/media/users/1001.svg');
    expect(card.text('.seller-name')).toBe('Anders');
    expect(card.text('.age-place')).toBe('3 hours ago - Odense');
    expect(card.text('.headline')).toBe('Honda CB650R 2021');
    // The heart alone, no text; the comment button only its icon.
    expect(card.text('like-button')).toBe('');
    // The .like-heart element is there just when the signed-in user's own like is in the record;
    // the unlike test below shows it going away.
    expect(card.find('like-button .like-heart')).toBeNull();
    expect(card.find('.comment-button ion-icon')?.getAttribute('name')).toBe('chatbubbles-outline');
    expect(card.text('.comment-button')).toBe('');
  });

  // The first attachment alone decides. In the last row the second one has a cropped picture, yet
  // the placeholder is shown because the first one's is empty.
  it.each<[string, Partial<Classified>, string]>([
    ['its first picture', { attachments: [attachment(7), attachment(8)] }, '/media/7-crop.jpg'],
    ['the placeholder without attachments', { attachments: [] }, PLACEHOLDER],
    ['the placeholder without an attachment list', { attachments: undefined }, PLACEHOLDER],
    [
      'the placeholder when the first has no cropped picture',
      { attachments: [{ ...attachment(7), pictureUrlCropped: '' }, attachment(8)] },
      PLACEHOLDER,
    ],
  ])('the picture box shows %s', (_case, fields, src) => {
    expect(render(classified(fields)).picture()).toBe(src);
  });

  // The sold state wins over the price, even an empty one. In the other states the price text is
  // shown as it was sent, so "Byd" stays "Byd".
  it.each<[string, Partial<Classified>, string]>([
    ['sold, whatever the price', { status: ClassifiedState.Sold }, 'Solgt'],
    ['sold without a price', { status: ClassifiedState.Sold, price: '' }, 'Solgt'],
    ['active', { status: ClassifiedState.Active }, '72.000 kr.'],
    ['inactive', { status: ClassifiedState.Inactive }, '72.000 kr.'],
    ['expired', { status: ClassifiedState.Expired }, '72.000 kr.'],
    ['removed', { status: ClassifiedState.RemovedByAdmin }, '72.000 kr.'],
    ['a price text as sent', { price: 'Byd' }, 'Byd'],
    ['no price', { price: '' }, ''],
  ])('the badge of a classified %s reads %j', (_case, fields, badge) => {
    const card = render(classified(fields));
    // The badge element stays even when there is no price; its text is then empty.
    expect(card.find('.badge')).not.toBeNull();
    expect(card.text('.badge')).toBe(badge);
    // The class "sold" has to go with the text "Solgt" and with no other, so style and wording
    // can't drift apart.
    expect(card.find('.badge')?.classList.contains('sold')).toBe(badge === 'Solgt');
  });

  it('leaves the avatar empty without a picture and ends the age line without a town', () => {
    const card = render(classified({ userPictureUrl: '', city: '' }));
    expect(card.find('.avatar')).not.toBeNull();
    expect(card.find('.avatar img')).toBeNull();
    // The dash stays although the town is empty. The helper has trimmed the trailing space, so the
    // text ends in " -".
    expect(card.text('.age-place')).toMatch(/ -$/);
  });

  describe('taps', () => {
    // The rows for VipPage list just the comment id. The classified itself is added in the
    // assertion, because it is created inside the test.
    it.each<[string, string, Partial<Classified>, string, object, object]>([
      ['the avatar', '.avatar', {}, 'UserPage', { userId: 1001 }, { duration: 200 }],
      [
        'the name, also without a picture',
        '.seller-name',
        { userPictureUrl: '' },
        'UserPage',
        { userId: 1001 },
        { duration: 200 },
      ],
      [
        'the comment button, at the last comment',
        '.comment-button',
        { lastComment: comment({ id: 88 }), commentCount: 2 },
        'VipPage',
        { commentId: 88 },
        {},
      ],
      [
        'the comment button, at the top without comments',
        '.comment-button',
        { lastComment: null, commentCount: 0 },
        'VipPage',
        { commentId: null },
        {},
      ],
    ])(
      '%s opens its page and not the classified through the host',
      async (_c, selector, fields, viewName, params, options) => {
        const shown = classified(fields);
        const card = render(shown);
        // If the selector finds nothing, the click is skipped without an error; the comparison
        // with the expected push then fails.
        card.find(selector)?.click();
        expect(card.hostTaps).not.toHaveBeenCalled();
        // Splitting off the first push and expecting no more proves that one tap opens exactly one
        // page.
        const [push, ...more] = await nav.pushes();
        expect(more).toEqual([]);
        // The comment button uses the kit's own transition: no duration of ours.
        expect(push).toEqual({
          viewName,
          params: viewName === 'VipPage' ? { classified: shown, ...params } : params,
          options,
        });
      },
    );

    // These parts have no action of their own. The click has to bubble to the host once, and the
    // card itself must not navigate.
    it.each(['.picture img', '.badge', '.age-place', '.headline'])(
      '%s is left to the host, which opens the classified',
      async (selector) => {
        const card = render(classified());
        card.find(selector)?.click();
        expect(card.hostTaps).toHaveBeenCalledTimes(1);
        expect(await nav.pushes()).toEqual([]);
      },
    );
  });

  it('keeps the likes of a confirmed unlike in the record, and the heart follows', () => {
    // User 1001 is the one signed in, so the card starts out liked and the tap takes that like
    // back.
    const shown = classified({ likes: [like(5), like(1001)] });
    // of() answers synchronously, so the new likes are in place as soon as the click returns and
    // one detectChanges is enough to show them.
    toggle.mockReturnValue(of({ doLike: false, likes: [like(5)] }));
    const card = render(shown);
    expect(card.find('like-button .like-heart')).not.toBeNull();
    card.find('like-button button')?.click();
    card.fixture.detectChanges();
    // The last argument is false because the tap removes a like instead of giving one.
    expect(toggle).toHaveBeenCalledWith(1, 101, undefined, false);
    // `shown` is the very object passed to the card, so this proves that the card writes the
    // answered likes into the record and not just into its own state.
    expect(shown.likes).toEqual([like(5)]);
    expect(card.find('like-button .like-heart')).toBeNull();
    expect(card.hostTaps).not.toHaveBeenCalled();
  });

  it('asks a visitor to sign in at the heart and changes nothing', async () => {
    signedIn = false;
    const shown = classified({ likes: [like(5)] });
    const card = render(shown);
    // The gate refuses here, so the like service must not be called and the likes stay as they
    // were. The tap still stops at the heart, so it doesn't open the classified through the host
    // either.
    card.find('like-button button')?.click();
    expect(askToSignIn).toHaveBeenCalledTimes(1);
    expect(toggle).not.toHaveBeenCalled();
    expect(shown.likes).toEqual([like(5)]);
    expect(card.hostTaps).not.toHaveBeenCalled();
    expect(await nav.pushes()).toEqual([]);
  });
});
