/*
 * Drives the picker through its rendered rows and header button, using a page handle whose close
 * request stays pending until the test settles it. Tapping a row asks for the close, and only a
 * close that ends in `true` lets the page call `select`, so each test decides when that second
 * half runs. `open` has to come first, because it builds the page and resets the recorders the
 * tests share.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Category } from '../../core/models';
import { PageHandle } from '../../core/nav/page-handle';
import { TransitionOptions } from '../../core/nav/page';
import { AppConfig } from '../../core/settings/app-config';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { category, categoryTree } from '../../testing/creation-records';
import { SelectCategoryPage } from './select-category.page';

describe('the category picker', () => {
  let fixture: ComponentFixture<SelectCategoryPage>;
  let handle: PageHandle;
  // Each close request is kept with the function that settles it, which lets a test look at the
  // time between the tap and the finished close.
  let closes: { options: TransitionOptions; finish: (closed: boolean) => void }[];
  const select = vi.fn();

  function open(categories: Category[], selectedCategory?: Category): void {
    closes = [];
    select.mockReset();
    handle = new PageHandle(
      'SelectCategoryPage',
      {},
      {
        isOverlay: false,
        close: (_page, options) =>
          new Promise<boolean>((finish) => closes.push({ options, finish })),
      },
    );
    // The page injects both of these while it is being constructed, so they must be provided
    // before `createComponent`.
    TestBed.configureTestingModule({
      providers: [
        { provide: PageHandle, useValue: handle },
        { provide: AppConfig, useValue: new AppConfig(APP_SETTINGS) },
      ],
    });
    fixture = TestBed.createComponent(SelectCategoryPage);
    fixture.componentRef.setInput('title', 'Kategori');
    fixture.componentRef.setInput('categories', categories);
    fixture.componentRef.setInput('selectedCategory', selectedCategory);
    fixture.componentRef.setInput('select', select);
    // The inputs are set before this first pass because `ngOnInit` reads `selectedCategory` once;
    // a value set later would not move the checkmark.
    fixture.detectChanges();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  // The kit's scoped elements answer textContent for their slots; their markup holds the text.
  const text = (element: Element | null | undefined) =>
    element?.innerHTML.replace(/<!--.*?-->/g, '').trim();
  const rows = () => [...host().querySelectorAll<HTMLElement>('ion-item.category')];
  const checked = () =>
    rows()
      .filter((row) => row.querySelector('ion-icon[name="checkmark"]'))
      .map((row) => text(row.querySelector('ion-label')));
  // A timer callback runs after the promise callbacks already queued, so the steps after an
  // `await` in the page are done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('lists the level in its order and marks the current choice', () => {
    const tree = categoryTree();
    open(tree, tree[1]);
    expect(text(host().querySelector('ion-title'))).toBe('Kategori');
    expect(rows().map((row) => text(row.querySelector('ion-label')))).toEqual([
      'Motorcykler',
      'Udstyr',
      'Andet',
    ]);
    expect(checked()).toEqual(['Udstyr']);
  });

  it.each([
    ['no current choice', undefined],
    ['a choice from another level', category(12, 'Sport')],
  ])('marks nothing with %s', (_case, selected) => {
    open(categoryTree(), selected);
    expect(checked()).toEqual([]);
  });

  it('closes in 200 ms first, then hands over the tapped category, once for quick taps', async () => {
    const tree = categoryTree();
    open(tree, tree[0]);
    // The first tap sets `popping` before it awaits anything, so the next two return at once: row
    // 2 wins, though the taps on rows 1 and 0 come later.
    rows()[2].click();
    rows()[1].click();
    rows()[0].click();
    await settle();
    expect(closes).toHaveLength(1);
    expect(closes[0].options).toEqual({ duration: 200 });
    expect(select).not.toHaveBeenCalled();

    closes[0].finish(true);
    await settle();
    expect(select).toHaveBeenCalledTimes(1);
    expect(select).toHaveBeenCalledWith(tree[2]);
    expect(fixture.componentInstance.popping).toBe(false);
  });

  it('hands over the category already chosen too', async () => {
    const tree = categoryTree();
    open(tree, tree[0]);
    rows()[0].click();
    closes[0].finish(true);
    await settle();
    expect(select).toHaveBeenCalledWith(tree[0]);
  });

  it('the arrow closes the page and hands over nothing', async () => {
    open(categoryTree());
    host().querySelector<HTMLElement>('ion-toolbar ion-button')?.click();
    // A successful close is the case in which a row tap would hand over its category, so the
    // silence of `select` below comes from the arrow's own path.
    closes[0].finish(true);
    await settle();
    expect(closes[0].options).toEqual({ duration: 200 });
    expect(select).not.toHaveBeenCalled();
  });

  it('with an empty level shows only its header, and the arrow still closes it', () => {
    open([]);
    expect(rows()).toHaveLength(0);
    host().querySelector<HTMLElement>('ion-toolbar ion-button')?.click();
    expect(closes).toHaveLength(1);
  });
});
