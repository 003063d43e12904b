import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { pricetag, trendingUp } from 'ionicons/icons';
import { Pages } from '../../app/pages';
import { Classified, ClassifiedState, PopularTag } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { TrackingService } from '../../core/tracking/tracking.service';
import { ExploreService } from '../explore.service';
import { ExploreCardComponent } from '../widget-frame/explore-card.component';
import { ExploreSectionComponent, sectionState } from '../widget-frame/explore-section.component';
import { loadList } from '../widget-frame/load-list';

/**
 * The most popular classifieds right now and the popular tags, each in a section of its own that
 * goes away when its list is empty. Unlike the other widgets it opens what is tapped itself.
 */
@Component({
  selector: 'classified-recommendations',
  templateUrl: './classified-recommendations.component.html',
  styleUrl: './classified-recommendations.component.scss',
  imports: [ExploreSectionComponent, ExploreCardComponent],
})
export class ClassifiedRecommendationsComponent implements OnInit {
  private readonly trackingService = inject(TrackingService);
  private readonly exploreService = inject(ExploreService);
  private readonly nav = inject(Navigator);

  /** Not set until the first answer; a failed load leaves it empty. */
  readonly popularClassifieds = signal<Classified[] | undefined>(undefined);
  /** Loaded once, when the widget is made. */
  readonly tags = signal<PopularTag[] | undefined>(undefined);

  protected readonly popularState = computed(() => sectionState(this.popularClassifieds()));
  protected readonly tagsState = computed(() => sectionState(this.tags()));

  constructor() {
    addIcons({ trendingUp, pricetag });
  }

  ngOnInit(): void {
    loadList(this.tags, this.exploreService.getPopularTags());
    this.refresh();
  }

  /** Only the classifieds; the tags stay as they were loaded. */
  refresh(): void {
    loadList(this.popularClassifieds, this.exploreService.getClassifiedPopular());
  }

  goToVip(classified: Classified): void {
    void this.nav.open(Pages.vip, { classified });
  }

  browseTag(tag: PopularTag): void {
    this.trackingService.trackAppEvent('Diverse UI', 'Tryk på tags', 'Opdag');
    void this.nav.open(Pages.tagResult, { tag: tag.key });
  }

  isSold(classified: Classified): boolean {
    return classified.status === ClassifiedState.Sold;
  }

  trackById(_index: number, classified: Classified): number {
    return classified.id;
  }
}
