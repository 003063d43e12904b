import { Component, OnInit, computed, inject, output, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { eye } from 'ionicons/icons';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { ExploreCardComponent } from '../widget-frame/explore-card.component';
import { ExploreSectionComponent, sectionState } from '../widget-frame/explore-section.component';

/** One entry of the recently seen list, as the store keeps it. */
export type SeenClassified = NonNullable<ReturnType<PersistenceService['getHasSeenAds']>>[number];

/**
 * The classifieds the user opened lately, newest first, read from the store on the phone as the
 * classified page left them. Nothing opened yet: the section goes away.
 */
@Component({
  selector: 'your-recent-views',
  templateUrl: './your-recent-views.component.html',
  imports: [ExploreSectionComponent, ExploreCardComponent],
})
export class YourRecentViewsComponent implements OnInit {
  private readonly store = inject(PersistenceService);

  readonly classifieds = signal<SeenClassified[]>([]);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClassifiedClicked = output<SeenClassified>();

  protected readonly state = computed(() => sectionState(this.classifieds()));

  constructor() {
    addIcons({ eye });
  }

  ngOnInit(): void {
    this.refresh();
  }

  /** The store answers at once, so the row is there before the section is first drawn. */
  refresh(): void {
    this.classifieds.set(this.store.getHasSeenAds() ?? []);
  }

  goToVip(classified: SeenClassified): void {
    this.onClassifiedClicked.emit(classified);
  }

  trackById(_index: number, classified: SeenClassified): number {
    return classified.id;
  }
}
