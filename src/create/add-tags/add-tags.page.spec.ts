/*
 * Exercises the tags page from typed text to finished tags, and from typed text to suggestions. A
 * test first calls `open`, which creates the page and resets the records, then changes the input
 * as a user would and moves a fake clock forward. Suggestion requests stay pending in `asked`
 * until the test settles them, in whatever order it likes. Tags are checked in the page and in the
 * form control it was given, and requests to close are collected in `closes`.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { ClassifiedService } from '../../core/classified/classified.service';
import { TagSuggestion } from '../../core/models';
import { KeyboardAdapter } from '../../core/native/keyboard';
import { PageHandle } from '../../core/nav/page-handle';
import { TransitionOptions } from '../../core/nav/page';
import { AppConfig } from '../../core/settings/app-config';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AddTagsPage, SUGGESTION_QUIET_MS } from './add-tags.page';

/**
 * One suggestion request the page has made. Settling it also waits a turn, so the page has dealt
 * with the outcome when the test goes on.
 */
interface Asked {
  readonly text: string;
  /**
   * Takes unknown so that a test can also send an answer of the wrong shape.
   */
  answer(list: unknown): Promise<void>;
  fail(failure: unknown): Promise<void>;
}

/** One user action: keys typed one by one, a paste as one change, or a tap on a suggestion. */
type Step = { type: string } | { paste: string } | { tap: string };

const suggestion = (value: string, occurrences = 1): TagSuggestion => ({ value, occurrences });

describe('the tags page', () => {
  let fixture: ComponentFixture<AddTagsPage>;
  let page: AddTagsPage;
  let tagsCtrl: FormControl<string[] | null>;
  let asked: Asked[];
  let closes: TransitionOptions[];
  // Shared by the tests, so `open` resets it.
  const handleError = vi.fn();

  // The fake clock must be in place before the page is created, or timers the page starts would
  // run in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /**
   * A turn of the event loop, for the changes of the input to be handled. The fake clock puts a
   * zero-delay timer made while timers run 1 ms ahead.
   */
  const turn = () => vi.advanceTimersByTimeAsync(1);

  function open(tags: string[] = []): void {
    asked = [];
    closes = [];
    handleError.mockReset();
    const classifieds = {
      // The promise's executor runs at once, so the order of `asked` is the order of the requests,
      // however late each is answered.
      getTagSuggestions: (text: string) =>
        new Promise<TagSuggestion[]>((resolve, reject) =>
          asked.push({
            text,
            answer: async (list) => {
              resolve(list as TagSuggestion[]);
              await turn();
            },
            fail: async (failure) => {
              reject(failure);
              await turn();
            },
          }),
        ),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ClassifiedService, useValue: classifieds },
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: KeyboardAdapter, useValue: { isAvailable: false } },
        { provide: AppConfig, useValue: new AppConfig(APP_SETTINGS) },
        {
          provide: PageHandle,
          useValue: new PageHandle(
            'AddTagsPage',
            {},
            {
              isOverlay: false,
              // Records the request and reports success, but takes no page away. Tests that need
              // the leaving hooks call them themselves.
              close: async (_page, options) => {
                closes.push(options);
                return true;
              },
            },
          ),
        },
      ],
    });
    tagsCtrl = new FormControl<string[] | null>(tags);
    fixture = TestBed.createComponent(AddTagsPage);
    page = fixture.componentInstance;
    // The control is handed over before the first change detection, so the page already has it
    // when it is first rendered.
    fixture.componentRef.setInput('tagsCtrl', tagsCtrl);
    fixture.detectChanges();
  }

  /** Keys typed one by one: each change is handled before the next key. */
  async function type(keys: string): Promise<void> {
    for (const key of keys) {
      // Each key is added to what the page left in the input, not to what was typed so far. In
      // "cb-650" the hyphen is gone before the "6" arrives, so the next value is "cb6".
      page.tagsInput.setValue((page.tagsInput.value ?? '') + key);
      await turn();
    }
  }

  async function act(steps: Step[]): Promise<void> {
    for (const step of steps) {
      if ('type' in step) await type(step.type);
      else if ('paste' in step) {
        page.tagsInput.setValue((page.tagsInput.value ?? '') + step.paste);
        await turn();
        // The page may answer a paste by rewriting the input, as with "honda naked!", and that
        // change needs a turn of its own.
        await turn();
      } else page.addTag(step.tap);
    }
  }

  const typed = () => page.tagsInput.value ?? '';
  // The kit's scoped elements answer textContent for their slots; their markup holds the text.
  const text = (element: Element | null) =>
    element?.innerHTML
      .replace(/<[^>]+>/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  // Renders first, so that changes made since the last look are in the elements returned.
  const shown = (selector: string) => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)];
  };
  const chips = () => shown('.tags ion-label').map(text);
  // Lets the full quiet time pass, after which a changed text is asked for.
  const pause = () => vi.advanceTimersByTimeAsync(SUGGESTION_QUIET_MS);

  describe('turning text into tags', () => {
    // In each row `after` is the final tag list and `input` the text left in the box. Blanks and
    // commas split words, while a tab, line break or non-breaking space simply vanishes, so the
    // letters around it join up. Words are compared without regard to letter case and the first
    // spelling is kept: "kæde KÆDE tandhjul " gives "kæde" and "tandhjul".
    it.each<{ name: string; tags?: string[]; steps: Step[]; after: string[]; input: string }>([
      {
        name: 'a word with capitals and a blank: a tag with its capitals',
        steps: [{ type: 'Honda ' }],
        after: ['Honda'],
        input: '',
      },
      {
        name: 'a listed word in another letter case and a comma: nothing, the input emptied',
        tags: ['honda'],
        steps: [{ type: 'HONDA,' }],
        after: ['honda'],
        input: '',
      },
      {
        name: 'a "#" into the empty input vanishes',
        steps: [{ type: '#' }],
        after: [],
        input: '',
      },
      {
        name: 'a comma into the empty input vanishes',
        steps: [{ type: ',' }],
        after: [],
        input: '',
      },
      {
        name: 'a paste of "#"-words split by a comma and a blank: both, without "#"',
        steps: [{ paste: '#honda, #naked' }],
        after: ['honda', 'naked'],
        input: '',
      },
      {
        name: 'a paste ending in "!": rewritten without it, then both words',
        steps: [{ paste: 'honda naked!' }],
        after: ['honda', 'naked'],
        input: '',
      },
      {
        name: 'an accented letter vanishes at once',
        steps: [{ type: 'café' }],
        after: [],
        input: 'caf',
      },
      {
        name: 'a hyphen inside a word vanishes, the rest stays',
        steps: [{ type: 'cb-650' }],
        after: [],
        input: 'cb650',
      },
      {
        name: 'tab, line break, non-breaking space, underscore, full stop and apostrophes vanish',
        steps: [{ paste: "Æ\tb\nl\u00a0e_Ø.å'’ü" }],
        after: [],
        input: 'ÆbleØå',
      },
      {
        name: 'a blank into the empty input stays; the next key makes a one-letter tag',
        steps: [{ type: ' ' }, { type: 'a' }],
        after: ['a'],
        input: '',
      },
      {
        name: 'the tags the page opened with stay as they are, new ones follow',
        tags: ['Café-racer'],
        steps: [{ type: 'ny ' }],
        after: ['Café-racer', 'ny'],
        input: '',
      },
      {
        name: 'a word twice in one paste: once',
        steps: [{ paste: 'kæde KÆDE tandhjul ' }],
        after: ['kæde', 'tandhjul'],
        input: '',
      },
      {
        name: 'a suggestion already listed in another letter case: nothing, input emptied',
        tags: ['Honda'],
        steps: [{ type: 'hon' }, { tap: 'honda' }],
        after: ['Honda'],
        input: '',
      },
      {
        name: 'a suggestion of refused characters only: nothing, the input kept',
        steps: [{ type: 'hon' }, { tap: 'é-è' }],
        after: [],
        input: 'hon',
      },
      {
        name: 'a suggestion whose second word cleans to nothing: the first only, the input kept',
        steps: [{ type: 'hon' }, { tap: 'ok é næste' }],
        after: ['ok'],
        input: 'hon',
      },
    ])('$name', async ({ tags, steps, after, input }) => {
      open(tags);
      await act(steps);
      expect(page.tags()).toEqual(after);
      // The control has to match the page's list after every row, since it carries the tags out of
      // the page.
      expect(tagsCtrl.value).toEqual(after);
      expect(typed()).toBe(input);
    });

    it('keys that come before the page has handled the ones before are still all kept', async () => {
      open();
      // Three changes in one turn, as a busy phone may deliver them.
      page.tagsInput.setValue('honda ');
      page.tagsInput.setValue('honda n');
      page.tagsInput.setValue('honda na');
      await turn();
      await turn();
      expect(page.tags()).toEqual(['honda']);
      expect(typed()).toBe('na');
      // Completes the "na" left in the input, which shows that the remainder is still live text.
      await type('ked,');
      expect(page.tags()).toEqual(['honda', 'naked']);
    });

    it('shows each tag as a chip; removing one takes every exact copy', async () => {
      open(['a', 'b', 'a', 'A']);
      expect(chips()).toEqual(['#a', '#b', '#a', '#A']);
      // Removal goes by exact spelling, unlike adding: both "a" go and "A" stays. Such duplicates
      // can be there because the page keeps the list it opened with as it is.
      page.removeTag('a');
      expect(chips()).toEqual(['#b', '#A']);
      expect(tagsCtrl.value).toEqual(['b', 'A']);
    });

    // The ways of leaving are functions of the page, because no page exists yet when this table is
    // built.
    it.each([
      ['"Gem"', (p: AddTagsPage) => p.dismiss()],
      ['the back button', (p: AddTagsPage) => p.ionViewWillLeave()],
    ])('a word still being typed is added when the page is left by %s', async (_way, leave) => {
      open(['honda']);
      await type('naked');
      // No turn is awaited afterwards, so the last word must reach the control within the call
      // itself.
      leave(page);
      expect(tagsCtrl.value).toEqual(['honda', 'naked']);
    });

    it('"Gem" with only blanks in the input adds nothing and closes in 200 ms', async () => {
      open(['honda']);
      await type('  ');
      page.dismiss();
      // Follows the close as a real leave would. The single entry in `closes` shows that this hook
      // asks for no second close.
      page.ionViewWillLeave();
      expect(tagsCtrl.value).toEqual(['honda']);
      expect(closes).toEqual([{ duration: 200 }]);
    });
  });

  describe('suggestions', () => {
    it('are asked for after 600 ms of quiet, with the trimmed text; a tap adds one', async () => {
      open();
      await type('hj');
      // Typing the last key already let 1 ms pass, so this ends 591 ms after it, and the next step
      // ends at 601 ms, just past the limit of 600.
      await vi.advanceTimersByTimeAsync(SUGGESTION_QUIET_MS - 10);
      expect(asked).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(10);
      expect(asked.map((a) => a.text)).toEqual(['hj']);
      await asked[0].answer([suggestion('hjelm', 4), suggestion('hjc')]);
      const rows = shown('.suggestion');
      expect(
        rows.map((row) => [
          text(row.querySelector('ion-chip')),
          text(row.querySelector('ion-note')),
        ]),
      ).toEqual([
        ['#hjelm', '4'],
        ['#hjc', '1'],
      ]);
      // Clicks the rendered row instead of calling `addTag`, so the template's binding is covered
      // too.
      (rows[0] as HTMLElement).click();
      expect(page.tags()).toEqual(['hjelm']);
      expect(page.suggestions()).toEqual([]);
      expect(typed()).toBe('');
    });

    it('an older answer arriving last never replaces the newer one', async () => {
      open();
      await type('hj');
      await pause();
      await type('e');
      await pause();
      expect(asked.map((a) => a.text)).toEqual(['hj', 'hje']);
      // The second request is answered first. The first one's longer list then arrives late and
      // must not bring "hjc" into view.
      await asked[1].answer([suggestion('hjelm', 4)]);
      await asked[0].answer([suggestion('hjelm', 4), suggestion('hjc')]);
      expect(page.suggestions()).toEqual([suggestion('hjelm', 4)]);
    });

    it('a text that settles where it was before asks nothing again', async () => {
      open();
      await type('hje');
      await pause();
      // Goes back to "hj" and on to "hje" within one quiet time, so the text that settles equals
      // the last one asked for.
      page.tagsInput.setValue('hj');
      await type('e');
      await pause();
      expect(asked.map((a) => a.text)).toEqual(['hje']);
    });

    it('an answer that comes after a tag was added leaves the list empty', async () => {
      open();
      await type('hj');
      await pause();
      // The blank finishes the tag while the request for "hj" is still pending, which makes its
      // answer out of date.
      await type('elm ');
      await asked[0].answer([suggestion('hjelm', 4)]);
      expect(page.tags()).toEqual(['hjelm']);
      expect(page.suggestions()).toEqual([]);
    });

    it('an empty answer empties the list; a failed one keeps it and goes to the error handler', async () => {
      open();
      await type('hj');
      await pause();
      await asked[0].answer([suggestion('hjelm', 4)]);
      // One more letter each time gives a text not asked for before, so every pause adds one entry
      // to `asked`.
      await type('x');
      await pause();
      await asked[1].fail({ status: 500 });
      expect(page.suggestions()).toEqual([suggestion('hjelm', 4)]);
      // The failure arrives as it was raised, not wrapped in another error.
      expect(handleError).toHaveBeenCalledWith({ status: 500 });
      await type('y');
      await pause();
      // An answer that is no list leaves the shown suggestions alone, just as a failure does; only
      // a real empty list clears them.
      await asked[2].answer({ not: 'a list' });
      expect(page.suggestions()).toEqual([suggestion('hjelm', 4)]);
      await type('z');
      await pause();
      await asked[3].answer([]);
      expect(page.suggestions()).toEqual([]);
    });

    it('once the page has left, no request starts and a late answer shows nothing', async () => {
      open();
      await type('hj');
      await pause();
      // Leaves with one request pending. Its answer must then show nothing, and the text changed
      // afterwards must start no second request.
      page.ionViewDidLeave();
      await asked[0].answer([suggestion('hjelm', 4)]);
      page.tagsInput.setValue('hje');
      await pause();
      expect(asked).toHaveLength(1);
      expect(page.suggestions()).toEqual([]);
    });
  });
});
