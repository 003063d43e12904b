/*
 * Checks the recent views widget on top of a storage medium in memory, so a case decides the exact
 * string the store will find. `render` writes that string before it creates the component, because
 * the widget reads the store in `ngOnInit`, on the first change detection. `shown` redraws and
 * reports whether the section is gone and which cards it holds. No HTTP is involved, so nothing
 * has to be answered in between.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { MemoryStorage } from '../../core/persistence/memory-storage';
import { STORAGE_MEDIUM } from '../../core/persistence/storage-medium';
import { seenEntry } from '../../core/persistence/stored-shapes';
import { Classified } from '../../core/models';
import { appConfigProvider, attachment, classified } from '../../testing/stream-records';
import { SeenClassified, YourRecentViewsComponent } from './your-recent-views.component';

/** What the store keeps of a classified that was shown. */
const seen = (id: number, fields: Partial<Classified> = {}): SeenClassified =>
  seenEntry(classified({ id, headline: `Annonce ${id}`, price: `${id}.000 kr.`, ...fields }));

describe('the recent views widget', () => {
  let medium: MemoryStorage;
  let fixture: ComponentFixture<YourRecentViewsComponent>;

  function render(stored?: string): void {
    medium = new MemoryStorage();
    // Without an argument the key stays unset, which is a different case from a stored '[]'.
    if (stored !== undefined) medium.setItem('drevlo.hasSeenAds', stored);
    TestBed.configureTestingModule({
      providers: [{ provide: STORAGE_MEDIUM, useValue: medium }, appConfigProvider],
    });
    fixture = TestBed.createComponent(YourRecentViewsComponent);
    fixture.detectChanges();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  // Gone means both classes: `hide` is what fades the section, and it is set only together with
  // `empty`. A card string starts with the picture address, followed by the price and the
  // headline.
  const shown = () => {
    fixture.detectChanges();
    const section = host().querySelector('explore-section') as HTMLElement;
    return {
      hidden: section.classList.contains('empty') && section.classList.contains('hide'),
      cards: [...host().querySelectorAll('explore-card')].map((card) =>
        [
          card.querySelector('img')?.getAttribute('src'),
          ...[...card.querySelectorAll('.card-lines > span')].map((l) => l.textContent?.trim()),
        ].join(' | '),
      ),
    };
  };

  it.each([
    ['nothing stored', undefined],
    ['an empty list', '[]'],
    ['something that is no list', '{"id":4}'],
    ['no JSON at all', 'ikke json'],
  ])('hides, head included, with %s', (_case, stored) => {
    render(stored);
    expect(shown()).toEqual({ hidden: true, cards: [] });
  });

  it('shows the stored list as it is, newest first, before the first drawing', () => {
    render(
      JSON.stringify([
        seen(2, { attachments: [attachment(9)] }),
        seen(1, { attachments: [] }),
        { ...seen(3), attachments: [{ ...attachment(5), pictureUrlCropped: '' }] },
        // Stored from the opener's record before the classified had loaded.
        { id: 4, attachments: [] },
      ]),
    );
    // The order 2, 1, 3, 4 is the stored one; the widget does not sort. Entry 1 has no attachment
    // and entry 3 an empty cropped address, and both fall back to the placeholder. Entry 4 has
    // neither price nor headline, so two empty lines are joined and only the separators remain.
    expect(shown()).toEqual({
      hidden: false,
      cards: [
        `${attachment(9).pictureUrlCropped} | 2.000 kr. | Annonce 2`,
        'assets/img/placeholder.svg | 1.000 kr. | Annonce 1',
        'assets/img/placeholder.svg | 3.000 kr. | Annonce 3',
        'assets/img/placeholder.svg |  | ',
      ],
    });
  });

  // Null, a bare string and an object without an id are dropped, and the good entry after them
  // still gets its card.
  it('skips stored entries no card can be made of', () => {
    render(JSON.stringify([null, 'x', { headline: 'uden id' }, seen(1)]));
    expect(shown().cards).toEqual([`${attachment(1).pictureUrlCropped} | 1.000 kr. | Annonce 1`]);
  });

  it('reads the store again on refresh, and only then', () => {
    render(JSON.stringify([seen(1)]));
    const store = TestBed.inject(PersistenceService);
    // Writing to the store does not touch the widget's signal, which is set only in `refresh`, so
    // the next redraw still has one card.
    store.storeHasSeenAds([seen(2), seen(1)]);
    expect(shown().cards).toHaveLength(1);
    fixture.componentInstance.refresh();
    // Index 2 of the split string is the headline, after picture and price.
    expect(shown().cards.map((c) => c.split(' | ')[2])).toEqual(['Annonce 2', 'Annonce 1']);
  });

  it('hands a tapped entry on as it was stored', () => {
    render(JSON.stringify([seen(2), seen(1)]));
    const clicked: SeenClassified[] = [];
    fixture.componentInstance.onClassifiedClicked.subscribe((c) => clicked.push(c));
    (host().querySelectorAll('explore-card')[1] as HTMLElement).click();
    // Compares the full entry and not just its id, so a field lost between store and output would
    // show.
    expect(clicked).toEqual([seen(1)]);
  });
});
