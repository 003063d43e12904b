/*
 * Draws StreamCardComponent from records made by the shared stream helpers and checks its texts,
 * its picture loading and where each tap leads. All but the picture-loading test go through
 * `render`, which puts the card in the document and counts the clicks that bubble up to its host
 * element, while a recording navigator collects the pages pushed. Together the two tell whether
 * the card handled a tap itself or left it to its host.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { EMPTY } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { LikeService } from '../../core/like/like.service';
import { Classified, ClassifiedState, Like } from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { Overlays } from '../../core/nav/overlays';
import {
  appConfigProvider,
  classified,
  comment,
  pictures,
  recordingNav,
} from '../../testing/stream-records';
import { LikeButtonComponent } from '../../shared/like-button/like-button.component';
import { VisibilityWatcher } from '../../shared/video-viewer/visibility-watcher';
import { StreamCardComponent } from './stream-card.component';

const like = (userId: number): Like => ({ userId, pictureUrl: '', userScreenName: `u${userId}` });
/**
 * Collapses whitespace so that template line breaks don't matter, and gives null for a missing
 * element, which keeps "not drawn" apart from "drawn but empty".
 */
const text = (element: Element | null | undefined) =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('the classified card', () => {
  let nav: ReturnType<typeof recordingNav>;

  // Creates a card and returns it with its probes. The required `classified` input must be set
  // before the first change detection, since reading it unset throws.
  function render(record: Classified) {
    const fixture = TestBed.createComponent(StreamCardComponent);
    fixture.componentRef.setInput('classified', record);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    document.body.appendChild(host);
    const hostTaps = vi.fn();
    // Listens where a stream would: a click arrives here only if no control inside the card
    // stopped its propagation.
    host.addEventListener('click', hostTaps);
    const tags: string[] = [];
    fixture.componentInstance.onTagClick.subscribe((tag) => tags.push(tag));
    const find = (selector: string) => host.querySelector<HTMLElement>(selector);
    return {
      fixture,
      host,
      hostTaps,
      tags,
      find,
      text: (selector: string) => text(find(selector)),
      // Replaces the input with another object, which is what makes the card's computed preview
      // run again.
      setRecord: (next: Classified) => {
        fixture.componentRef.setInput('classified', next);
        fixture.detectChanges();
      },
    };
  }

  beforeEach(() => {
    // A fresh recorder per test keeps pushes from one test out of the next.
    nav = recordingNav();
    // Stubbed so that no test starts real media loading.
    HTMLMediaElement.prototype.load = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        appConfigProvider,
        { provide: AppNav, useValue: nav.appNav },
        {
          provide: AuthService,
          useValue: { isAuthenticated: () => true, currentUser: { userId: 1001 } },
        },
        { provide: LikeService, useValue: { like: () => EMPTY } },
        { provide: Overlays, useValue: {} },
        { provide: VisibilityWatcher, useValue: { watch: () => ({ destroy: () => undefined }) } },
      ],
    });
  });
  // `render` appends its host to the body, so the body is emptied here before the next test.
  afterEach(() => document.body.replaceChildren());

  it.each([
    { position: 0, loading: ['eager', 'eager', 'eager'], priority: ['high', null, null] },
    { position: 2, loading: ['eager', 'eager', 'eager'], priority: [null, null, null] },
    { position: 3, loading: ['lazy', 'lazy', 'lazy'], priority: [null, null, null] },
    { position: undefined, loading: ['lazy', 'lazy', 'lazy'], priority: [null, null, null] },
  ])(
    'at place $position in its stream, loads its pictures $loading',
    ({ position, ...expected }) => {
      // Built without `render` because `position` has to be set before the first draw. Positions
      // below 3 load eagerly and only position 0 also gives its first picture high priority;
      // position 3 and a missing position are both lazy.
      const fixture = TestBed.createComponent(StreamCardComponent);
      fixture.componentRef.setInput('classified', classified({ attachments: pictures(3) }));
      fixture.componentRef.setInput('position', position);
      fixture.detectChanges();
      const stills = [...(fixture.nativeElement as HTMLElement).querySelectorAll('img.still')];
      expect({
        loading: stills.map((img) => img.getAttribute('loading')),
        priority: stills.map((img) => img.getAttribute('fetchpriority')),
      }).toEqual(expected);
    },
  );

  it('shows the seller with rating, age and town, the pictures, headline, price and actions', () => {
    // 3 * 3,600,000 ms is three hours, counted back from now so the age text doesn't depend on the
    // day the test runs.
    const card = render(
      classified({ createdDate: new Date(Date.now() - 3 * 3_600_000).toISOString() }),
    );
    expect(card.text('.seller-name')).toBe('Anders');
    expect(card.find('.avatar img')?.getAttribute('src')).toBe('/media/users/1001.svg');
    expect(card.find('rating-bar')).not.toBeNull();
    expect(card.text('.age-place')).toBe('3 hours ago - Odense');
    expect(card.find('stream-gallery')).not.toBeNull();
    expect(card.text('.headline')).toBe('Honda CB650R 2021');
    expect(card.text('.price')).toBe('72.000 kr.');
    expect(card.text('like-button')).toBe('Synes godt om');
    expect(card.text('.comment-button')).toBe('Kommenter');
  });

  it('leaves out what the record lacks: rating without ratings, pictures, picture, town', () => {
    const card = render(
      classified({
        ratingCount: 0,
        ratingAverage: 4.5,
        attachments: [],
        userPictureUrl: '',
        city: '',
      }),
    );
    expect(card.find('rating-bar')).toBeNull();
    expect(card.find('stream-gallery')).toBeNull();
    expect(card.find('.avatar')).not.toBeNull();
    expect(card.find('.avatar img')).toBeNull();
    // Without a town the separator stays, so the trimmed text ends in " -".
    expect(card.text('.age-place')).toMatch(/ -$/);
  });

  it.each([
    [ClassifiedState.Sold, 'Solgt'],
    [ClassifiedState.Active, '72.000 kr.'],
    [ClassifiedState.Inactive, '72.000 kr.'],
    [ClassifiedState.Expired, '72.000 kr.'],
  ])('status %i shows %j on the price line', (status, price) => {
    // Sold is the one status that replaces the price; the other three keep it.
    expect(render(classified({ status })).text('.price')).toBe(price);
  });

  // The limit is 100 characters as a reader sees them. In the emoji case 99 letters plus one thumb
  // with a skin tone make 100, so the thumb stays whole although it takes four UTF-16 units, and
  // only the "x" is cut.
  describe('the description preview', () => {
    it.each([
      ['100 characters, whole', 'a'.repeat(100), 'a'.repeat(100)],
      [
        '101 characters, cut after 100 and followed by "mere"',
        'b'.repeat(101),
        `${'b'.repeat(100)}...mere`,
      ],
      ['whole characters only', `${'c'.repeat(99)}👍🏽x`, `${'c'.repeat(99)}👍🏽...mere`],
      [
        'markup as text',
        '<b>fed</b> <img src=x onerror="alert(1)">',
        '<b>fed</b> <img src=x onerror="alert(1)">',
      ],
    ])('%s', (_case, description, shown) => {
      const card = render(classified({ description }));
      // Compares the raw `textContent`, not the whitespace-collapsing helper, so the preview must
      // match exactly.
      expect(card.find('.description')?.textContent).toBe(shown);
      expect(card.find('.description b, .description img')).toBeNull();
    });

    it('is left out for an empty description, and with the tags for a record without id', () => {
      expect(render(classified({ description: '' })).find('.description')).toBeNull();
      // An id of 0 yields the empty preview, which drops description and tags together; the
      // headline doesn't come from the preview and remains.
      const card = render(classified({ id: 0, description: 'Fin stand' }));
      expect(card.find('.description')).toBeNull();
      expect(card.find('.tags')).toBeNull();
      expect(card.text('.headline')).toBe('Honda CB650R 2021');
    });

    it('is worked out anew, with the tags, when the host hands over a new record', () => {
      const card = render(classified({ description: 'Første tekst', tags: ['honda'] }));
      card.setRecord(classified({ description: 'd'.repeat(120), tags: ['yamaha', 'mt07'] }));
      expect(card.find('.description')?.textContent).toBe(`${'d'.repeat(100)}...mere`);
      expect([...card.host.querySelectorAll('.tag')].map(text)).toEqual(['#yamaha', '#mt07']);
    });
  });

  it.each<[string, Partial<Classified>, string | null]>([
    ['no likes and no comments: no row', { likes: [], commentCount: 0 }, null],
    ['three likes', { likes: [like(2), like(3), like(4)], commentCount: 0 }, '3'],
    ['one comment', { commentCount: 1 }, '1 kommentar'],
    ['two comments', { commentCount: 2 }, '2 kommentarer'],
    ['one like and five comments', { likes: [like(2)], commentCount: 5 }, '1 5 kommentarer'],
  ])('stats: %s', (_case, fields, shown) => {
    const card = render(classified(fields));
    expect(card.text('.stats')).toBe(shown);
    // The heart must be present exactly when the case has likes; cases that leave `likes` out
    // expect none.
    expect(card.find('.stats .likes .heart') !== null).toBe(!!fields.likes?.length);
  });

  it.each<[string, Partial<Classified>, string | null]>([
    ['its text', { commentCount: 1, lastComment: comment() }, 'Mikkel Er den stadig til salg?'],
    [
      'a picture without text',
      { commentCount: 1, lastComment: comment({ content: '', attachmentUrl: '/c/1.jpg' }) },
      'Mikkel tilføjede et billede',
    ],
    [
      '"Læs mere" after a text that ends in "..."',
      { commentCount: 3, lastComment: comment({ content: 'Hvad med...' }) },
      'Mikkel Hvad med... Læs mere',
    ],
    ['nothing without comments', { commentCount: 0, lastComment: comment() }, null],
    ['nothing without a last comment', { commentCount: 2, lastComment: null }, null],
  ])('the last comment: %s', (_case, fields, shown) => {
    // A last comment shows only when the count is above 0 and the comment exists; the final two
    // cases each break one of these conditions.
    expect(render(classified(fields)).text('.last-comment')).toBe(shown);
  });

  describe('taps', () => {
    // A function, so each test gets its own record and the identity checks below can't match an
    // object from another test.
    const record = () =>
      classified({
        likes: [like(5)],
        commentCount: 2,
        lastComment: comment({ id: 88 }),
        attachments: pictures(2),
      });

    it.each<[string, string, string, object, object]>([
      ['the avatar', '.avatar', 'UserPage', { userId: 1001 }, { duration: 200 }],
      ['the name', '.seller-name', 'UserPage', { userId: 1001 }, { duration: 200 }],
      ['the likes', '.stats .likes', 'LikeUsersPage', { likes: [like(5)] }, {}],
      ['the comments', '.stats .comments', 'VipPage', { commentId: 88 }, { duration: 200 }],
      ['"Kommenter"', '.comment-button', 'VipPage', { commentId: 88 }, { duration: 200 }],
      [
        'the last comment',
        '.read-more, .comment-text',
        'VipPage',
        { commentId: 88 },
        { duration: 200 },
      ],
    ])(
      '%s opens its page and not the classified through the host',
      async (_c, selector, viewName, params, options) => {
        const shown = record();
        const card = render(shown);
        card.find(selector)?.click();
        expect(card.hostTaps).not.toHaveBeenCalled();
        // The click starts navigation without waiting for it, so the pushes are awaited. `more`
        // catches a tap that opens a second page.
        const [push, ...more] = await nav.pushes();
        expect(more).toEqual([]);
        expect(push).toMatchObject({ viewName, params, options });
        // `toMatchObject` compares by content only; these two lines require the very same record
        // and likes array to be passed on, not equal copies.
        if (viewName === 'VipPage') expect(push?.params['classified']).toBe(shown);
        if (viewName === 'LikeUsersPage') expect(push?.params['likes']).toBe(shown.likes);
      },
    );

    it('the comments item and "Kommenter" pass no comment when there is no last comment', async () => {
      const card = render(classified({ commentCount: 1, lastComment: null }));
      card.find('.stats .comments')?.click();
      // Lets the first navigation finish before the second tap, so that both are recorded.
      await nav.settled();
      card.find('.comment-button')?.click();
      expect((await nav.pushes()).map((p) => p.params['commentId'])).toEqual([null, null]);
    });

    it('a tag is handed to the host as its text, without opening the classified', () => {
      const card = render(record());
      card.host.querySelectorAll<HTMLElement>('.tag')[1]?.click();
      expect(card.tags).toEqual(['naked']);
      expect(card.hostTaps).not.toHaveBeenCalled();
    });

    it.each(['.headline', '.price', '.description .more', '.age-place', 'rating-bar', '.divider'])(
      '%s is left to the host, which opens the classified',
      async (selector) => {
        // 150 characters exceed the limit of 100, without which there would be no "mere" element
        // to tap.
        const card = render(classified({ description: 'e'.repeat(150) }));
        card.find(selector)?.click();
        // Exactly one call also proves that the selector matched, as the optional click does
        // nothing on a missing element.
        expect(card.hostTaps).toHaveBeenCalledTimes(1);
        expect(await nav.pushes()).toEqual([]);
      },
    );
  });

  it('keeps a confirmed like in the record, so the stats row follows it', () => {
    const shown = classified({ likes: [], commentCount: 0 });
    const card = render(shown);
    const button = card.fixture.debugElement.query(By.directive(LikeButtonComponent))
      .componentInstance as LikeButtonComponent;
    // Emits the button's output directly, so the outcome doesn't depend on the stubbed
    // LikeService, whose stream completes without a value.
    button.updateLikes.emit([like(1001)]);
    card.fixture.detectChanges();
    // The list is written into the record itself, and the input keeps the same reference. The row
    // still follows because the output's listener marks the OnPush view dirty and `likeCount`
    // reads the record at each redraw.
    expect(shown.likes).toEqual([like(1001)]);
    expect(card.text('.stats')).toBe('1');
    button.updateLikes.emit([]);
    card.fixture.detectChanges();
    // With the likes emptied and the comment count at 0, the whole row goes away again.
    expect(card.find('.stats')).toBeNull();
  });
});
