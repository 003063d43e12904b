/*
 * Mirrors the service's list of recent searches in a signal for the template and runs the entry a
 * user picks. The service owns the list; this component only follows it, from initialisation until
 * it is destroyed.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonNote } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { SavedSearch } from '../../core/models';
import { SearchService } from '../search/search.service';
import { HomeTab } from './home-tab';
import { runSavedSearch } from './run-saved-search';
import { SavedSearchTextComponent } from './saved-search-text.component';

/** The recent searches as a block of the explore screen; a row runs its search on the home tab. */
@Component({
  selector: 'saved-searches',
  templateUrl: './saved-searches.html',
  styleUrl: './saved-searches.scss',
  imports: [IonList, IonItem, IonIcon, IonLabel, IonNote, IonButton, SavedSearchTextComponent],
})
export class SavedSearchesComponent implements OnInit {
  protected readonly searchService = inject(SearchService);
  private readonly homeTab = inject(HomeTab);
  private readonly destroyRef = inject(DestroyRef);

  readonly oldSearches = signal<SavedSearch[]>([]);

  constructor() {
    addIcons({ search });
  }

  ngOnInit(): void {
    // The `DestroyRef` is passed in because `ngOnInit` runs outside an injection context, where
    // `takeUntilDestroyed` cannot find one by itself.
    this.searchService.oldSearches
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.oldSearchesChanged(list));
  }

  searchOld(saved: SavedSearch): void {
    // The search is started before the tab is switched, so the home stream comes into view with
    // the new request already set.
    runSavedSearch(this.searchService, saved);
    this.homeTab.select();
  }

  oldSearchesChanged(list: SavedSearch[]): void {
    this.oldSearches.set(list);
  }
}
