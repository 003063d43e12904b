/*
 * Checks how Navigator turns registry entries and options into stack and modal calls. The first
 * two groups replace AppNav and Overlays with recorders: one compares the timing handed on, the
 * other holds openings unfinished to see which repeats are dropped. The last two keep the real
 * services over a fake ion-nav element, to follow parameters into a page and to watch the page
 * under a modal leave and enter. The 200 ms expected as the app's own timing comes through the
 * provided app config.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { modalController } from '@ionic/core/components';
import { createFakeIonNav, FakeIonNav } from '../../testing/fake-ion-nav';
import { appConfigProvider } from '../../testing/stream-records';
import { AppNav } from './app-nav';
import { Navigator } from './navigator';
import { NavStack } from './nav-stack';
import { Overlays, PresentedModal } from './overlays';
import { PageParams, PageSource, TransitionOptions } from './page';
import { modal, page } from './page-entry';
import { PageHandle } from './page-handle';

@Component({ template: '' })
class HomeStub {
  static readonly viewName = 'HomeStub';
}

/**
 * Its one input, tag, is what development builds compare the given parameters against, so tag
 * passes and another key is refused.
 */
@Component({ template: '{{ tag() }}' })
class TagStub {
  static readonly viewName = 'TagStub';
  readonly tag = input('');
}

/**
 * The viewName repeats the static one of the class, because topPage finds a page by comparing the
 * two. Three of these entries share TagStub: repeats are told apart by place, viewName and
 * parameters, not by the entry object.
 */
const home = page<HomeStub>({ viewName: 'HomeStub', load: async () => HomeStub });
const tags = page<TagStub>({ viewName: 'TagStub', load: async () => TagStub });
const sheet = modal<TagStub>({ viewName: 'TagStub', load: async () => TagStub });
const editor = modal<TagStub>({
  viewName: 'TagStub',
  keepsPageUnder: true,
  load: async () => TagStub,
});

/** A page's handle in a modal or a stack that closes nothing. */
const pageIn = (owner: { isOverlay: boolean }) =>
  new PageHandle('Opener', {}, { ...owner, close: () => Promise.resolve(false) });

describe('the navigator', () => {
  describe('timing', () => {
    // One recorded call: the target with its method, then the options exactly as Navigator passed
    // them.
    type Call = [method: string, options: unknown];
    let calls: Call[];
    const stack = (name: string) => ({
      // Array push returns the new length, at least 1 here, so the double negation makes it the
      // true that a shown page answers with.
      push: (_page: PageSource, _params: PageParams, options: TransitionOptions) =>
        Promise.resolve(!!calls.push([`${name}.push`, options])),
      setRoot: (_page: PageSource, _params: PageParams, options: TransitionOptions) =>
        Promise.resolve(!!calls.push([`${name}.setRoot`, options])),
    });

    beforeEach(() => {
      calls = [];
      TestBed.configureTestingModule({
        providers: [
          appConfigProvider,
          {
            provide: AppNav,
            useValue: { getActiveNav: () => stack('active'), getRootNav: () => stack('root') },
          },
          {
            provide: Overlays,
            useValue: {
              presentModal: (_page: PageSource, _params: PageParams, options: unknown) =>
                Promise.resolve(calls.push(['modal', options])),
            },
          },
        ],
      });
    });

    // Each row holds the test name, the act and the single call expected. The app timing becomes
    // duration 200, the kit's timing leaves the stack options empty, and none becomes animate:
    // false. Modals carry the same choice inside timing, where the kit's own is the word
    // kit-default.
    const cases: [string, (nav: Navigator) => Promise<unknown>, Call][] = [
      [
        'open, by default',
        (nav) => nav.open(tags, { tag: 'a' }),
        ['active.push', { duration: 200 }],
      ],
      [
        'open with the kit’s timing',
        (nav) => nav.open(home, {}, { animation: 'kit-default' }),
        ['active.push', {}],
      ],
      [
        'open without animation',
        (nav) => nav.open(home, {}, { animation: 'none' }),
        ['active.push', { animate: false }],
      ],
      [
        'open from a page in a modal: over it, closed by its back control',
        (nav) => nav.open(home, {}, { from: pageIn({ isOverlay: true }) }),
        ['modal', { timing: { duration: 200 }, backControlCloses: true }],
      ],
      [
        'open from a page in a stack',
        (nav) => nav.open(home, {}, { from: pageIn({ isOverlay: false }) }),
        ['active.push', { duration: 200 }],
      ],
      [
        'present, by default',
        (nav) => nav.present(sheet),
        ['modal', { timing: { duration: 200 } }],
      ],
      [
        'present an entry that keeps the page under it',
        (nav) => nav.present(editor),
        ['modal', { timing: { duration: 200 }, keepsPageUnder: true }],
      ],
      [
        'present with the kit’s timing',
        (nav) => nav.present(sheet, {}, { animation: 'kit-default' }),
        ['modal', { timing: 'kit-default' }],
      ],
      [
        'replaceRoot, by default',
        (nav) => nav.replaceRoot(home),
        ['root.setRoot', { animate: false }],
      ],
      [
        'replaceRoot with the kit’s timing',
        (nav) => nav.replaceRoot(home, {}, { animation: 'kit-default' }),
        ['root.setRoot', {}],
      ],
    ];

    it.each(cases)('%s', async (_name, act, expected) => {
      await act(TestBed.inject(Navigator));
      // Comparing with a list of one also proves that nothing else was called. toEqual ignores
      // undefined properties, so the cssClass that present passes as undefined does not have to be
      // listed.
      expect(calls).toEqual([expected]);
    });
  });

  describe('one tap, one screen', () => {
    let calls: string[];
    let finish: (() => void)[];
    /** Each push or modal is under way until `settle()` ends them all. */
    const underWay = <T>(call: string, answer: T) => {
      calls.push(call);
      return new Promise<T>((done) => finish.push(() => done(answer)));
    };
    // Emptying finish while ending the openings keeps a later settle from ending them twice. The
    // timeout lets pending promise callbacks run first, so Navigator has already forgotten the
    // finished openings when this returns.
    const settle = async () => {
      finish.splice(0).forEach((done) => done());
      await new Promise((done) => setTimeout(done));
    };
    const stack = (name: string) =>
      ({ push: () => underWay(`${name}:push`, true) }) as unknown as NavStack;
    // Made once and returned on each getActiveNav call: openings are kept per stack object, so a
    // new object for each call would hide the repeat.
    const active = stack('active');
    const other = stack('other');
    const modalPage = pageIn({ isOverlay: true });

    beforeEach(() => {
      calls = [];
      finish = [];
      TestBed.configureTestingModule({
        providers: [
          appConfigProvider,
          { provide: AppNav, useValue: { getActiveNav: () => active } },
          {
            provide: Overlays,
            useValue: { presentModal: () => underWay('modal', {} as PresentedModal) },
          },
        ],
      });
    });

    it('drops a second open of the same entry in the same place while the first is under way', async () => {
      const nav = TestBed.inject(Navigator);
      // The calls start one after another without waiting, and each notes its opening before its
      // first await, so the second of a pair finds the first. The modal layer still takes both
      // home and sheet, as their view names differ.
      const answers = Promise.all([
        nav.open(tags, { tag: 'a' }),
        nav.open(tags, { tag: 'a' }),
        nav.open(home, {}, { from: modalPage }),
        nav.open(home, {}, { from: modalPage }),
        nav.present(sheet),
        nav.present(sheet),
      ]);
      // Has to come before awaiting the answers, which cannot settle while the openings are held.
      await settle();
      // A dropped open answers false, while a dropped present answers undefined.
      expect(await answers).toEqual([true, false, true, false, {}, undefined]);
      expect(calls).toEqual(['active:push', 'modal', 'modal']);
    });

    it('opens another entry, the same one with other parameters or in another place, or again once the first has opened', async () => {
      const nav = TestBed.inject(Navigator);
      // The first call and the last have equal entry and parameters but different stacks; the two
      // in between differ from the first in entry or in tag. So none is a repeat.
      const first = Promise.all([
        nav.open(tags, { tag: 'a' }),
        nav.open(home),
        nav.open(tags, { tag: 'b' }),
        nav.open(tags, { tag: 'a' }, { stack: other }),
      ]);
      await settle();
      expect(await first).toEqual([true, true, true, true]);
      // Same entry, parameters and stack as the first call, allowed because that opening has
      // ended.
      const again = nav.open(tags, { tag: 'a' });
      await settle();
      expect(await again).toBe(true);
      expect(calls).toEqual([
        'active:push',
        'active:push',
        'active:push',
        'other:push',
        'active:push',
      ]);
    });
  });

  describe('on a real stack', () => {
    let element: FakeIonNav;
    let navigator: Navigator;

    beforeEach(async () => {
      TestBed.configureTestingModule({ providers: [appConfigProvider] });
      element = createFakeIonNav();
      // Must come before replaceRoot, which answers false and shows nothing when there is no root
      // stack.
      TestBed.inject(AppNav).createStack(element, true);
      navigator = TestBed.inject(Navigator);
      await navigator.replaceRoot(home);
    });

    afterEach(() => element.remove());

    it('hands the parameters to the page as inputs, and knows the page on top by its entry', async () => {
      expect(await navigator.open(tags, { tag: 'cafe-racer' })).toBe(true);
      const top = navigator.topPage(tags);
      expect(top?.page.tag()).toBe('cafe-racer');
      expect(top?.params).toEqual({ tag: 'cafe-racer' });
      // The home page is still on the stack, but topPage looks only at the top.
      expect(navigator.topPage(home)).toBeUndefined();
    });

    it('fails loudly, in development, on a parameter the page does not declare, and shows nothing', async () => {
      const loud = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The cast hides the misspelt key from the compiler, so only the check at run time can catch
      // it.
      const untyped = { tag: 'naked', indx: 2 } as { tag: string };
      await expect(navigator.open(tags, untyped)).rejects.toThrow(/TagStub has no input "indx"/);
      expect(loud).toHaveBeenCalledWith(expect.stringContaining('"indx"'));
      // The loader throws before the stack makes a page or touches its list, so home stays on top.
      expect(navigator.topPage(home)).toBeDefined();
      loud.mockRestore();
    });
  });

  describe('a modal over a page', () => {
    let element: FakeIonNav;
    let navigator: Navigator;
    let closeModal: () => void;
    let seen: string[];

    beforeEach(async () => {
      TestBed.configureTestingModule({ providers: [appConfigProvider] });
      element = createFakeIonNav();
      TestBed.inject(AppNav).createStack(element, true);
      navigator = TestBed.inject(Navigator);
      await navigator.replaceRoot(home);
      seen = [];
      // Listens on the element of the page below before a modal opens, so seen holds its
      // life-cycle events in the order they came.
      const under = TestBed.inject(AppNav).getActivePage()?.element;
      for (const name of ['ionViewWillLeave', 'ionViewWillEnter', 'ionViewDidEnter'])
        under?.addEventListener(name, () => seen.push(name));
      const closed = new Promise<void>((done) => (closeModal = done));
      // Replaces the kit's modal with a bare object that opens at once. Its onDidDismiss settles
      // only when the test calls closeModal, which gives the test control over when the modal
      // counts as closed.
      vi.spyOn(modalController, 'create').mockResolvedValue({
        present: async () => undefined,
        dismiss: async () => true,
        onDidDismiss: () => closed.then(() => ({ data: undefined, role: undefined })),
      } as unknown as HTMLIonModalElement);
    });

    afterEach(() => {
      vi.restoreAllMocks();
      element.remove();
    });

    // The enter events follow from promise callbacks after the dismissal, so a timeout gives them
    // time to run before seen is compared.
    const closeAndSettle = async () => {
      closeModal();
      await new Promise((done) => setTimeout(done));
    };

    it('makes the page under it leave, and enter again when it closes', async () => {
      await navigator.present(sheet);
      // Checked while the modal is still open, to show that the enter events belong to its closing
      // and not to its opening.
      expect(seen).toEqual(['ionViewWillLeave']);
      await closeAndSettle();
      expect(seen).toEqual(['ionViewWillLeave', 'ionViewWillEnter', 'ionViewDidEnter']);
    });

    it('leaves the page under it alone when its entry keeps that page', async () => {
      await navigator.present(editor);
      await closeAndSettle();
      // Looked at after opening and closing, so an empty list covers both the leave and the enter
      // events.
      expect(seen).toEqual([]);
    });
  });
});
