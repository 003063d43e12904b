import { Component, ElementRef, inject, viewChild } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { Pages } from '../../app/pages';
import { preparePageContent } from '../../core/helpers/page-content';
import { Classified } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { SavedSearchesComponent } from '../../shared/saved-searches/saved-searches.component';
import { ClassifiedRecommendationsComponent } from '../classified-recommendations/classified-recommendations.component';
import { CloseToYouComponent } from '../close-to-you/close-to-you.component';
import { FacebookFriendsClassifiedsComponent } from '../facebook-friends-classifieds/facebook-friends-classifieds.component';
import { YourRecentViewsComponent } from '../your-recent-views/your-recent-views.component';

/** What the classified page can be opened with: a whole classified, or a stored one. */
type OpenedClassified = Partial<Classified> & Pick<Classified, 'id'>;

/** A widget of the screen, which loads its list again when asked. */
interface ExploreWidget {
  refresh(): void;
}

/**
 * The discovery page: friends' classifieds, classifieds close by, recently seen ones, the
 * popular ones with the popular tags, and the recent searches below. Each widget loads once
 * when the screen is made and again on every return to it.
 */
@Component({
  selector: 'explore-page',
  templateUrl: './explore.page.html',
  styleUrl: './explore.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    FacebookFriendsClassifiedsComponent,
    CloseToYouComponent,
    YourRecentViewsComponent,
    ClassifiedRecommendationsComponent,
    SavedSearchesComponent,
  ],
})
export class Explore {
  static readonly viewName = 'Explore';

  private readonly trackingService = inject(TrackingService);
  private readonly config = inject(AppConfig);
  private readonly nav = inject(Navigator);
  private readonly page = inject(PageHandle);
  private readonly elementRef = inject(ElementRef<HTMLElement>);

  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  private readonly friends = viewChild.required<ExploreWidget>('fbfriends');
  private readonly closeToYou = viewChild.required<ExploreWidget>('closetoyou');
  private readonly recentViews = viewChild.required<ExploreWidget>('recentviews');
  private readonly recommendations = viewChild.required<ExploreWidget>('recommendations');

  /** Until the first will-enter: the widgets have just sent their first loads themselves. */
  firstView = true;

  constructor() {
    this.page.setLeaveOptions({ duration: this.config.AnimationDuration });
  }

  /** In the order they are refreshed, top to bottom. */
  get refreshComponents(): ExploreWidget[] {
    return [this.friends(), this.closeToYou(), this.recentViews(), this.recommendations()];
  }

  ionViewWillEnter(): void {
    if (this.firstView) {
      this.firstView = false;
      return;
    }
    for (const widget of this.refreshComponents) widget.refresh();
  }

  ionViewDidEnter(): void {
    preparePageContent(this.elementRef.nativeElement, this.content().nativeElement);
    this.trackingService.trackAppView('Opdag');
  }

  onClassifiedClicked(classified: OpenedClassified): void {
    void this.nav.open(Pages.vip, { classified });
  }
}
