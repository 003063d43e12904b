import { Component, OnInit, computed, inject, output, signal } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { logoFacebook } from 'ionicons/icons';
import { Pages } from '../../app/pages';
import { AuthService } from '../../core/auth/auth.service';
import { Classified } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { ExploreService } from '../explore.service';
import { ExploreCardComponent } from '../widget-frame/explore-card.component';
import { ExploreSectionComponent, sectionState } from '../widget-frame/explore-section.component';
import { loadList } from '../widget-frame/load-list';

/**
 * The classifieds of the user's Facebook friends. Without any it stays on screen: a signed-in
 * user reads that the friends have none, a visitor gets the way to sign in.
 */
@Component({
  selector: 'facebook-friends-classifieds',
  templateUrl: './facebook-friends-classifieds.component.html',
  styleUrl: './facebook-friends-classifieds.component.scss',
  imports: [IonButton, IonIcon, ExploreSectionComponent, ExploreCardComponent],
})
export class FacebookFriendsClassifiedsComponent implements OnInit {
  private readonly exploreService = inject(ExploreService);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(Navigator);

  /** Not set until the first answer; a failed load leaves it empty. */
  readonly classifieds = signal<Classified[] | undefined>(undefined);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClassifiedClicked = output<Classified>();

  protected readonly state = computed(() => sectionState(this.classifieds()));

  constructor() {
    addIcons({ logoFacebook });
  }

  /** Asked at every view update, so signing in or out elsewhere shows at once. */
  get isAuthenticated(): boolean {
    return this.auth.isAuthenticated();
  }

  ngOnInit(): void {
    this.refresh();
  }

  /** The cards on show stay until the answer replaces them. */
  refresh(): void {
    loadList(this.classifieds, this.exploreService.getClassifiedFacebookFriends());
  }

  goToVip(classified: Classified): void {
    this.onClassifiedClicked.emit(classified);
  }

  /** The list stays as it is after a sign-in; the next entry of the screen loads it again. */
  login(): void {
    void this.nav.present(Pages.login);
  }

  trackById(_index: number, classified: Classified): number {
    return classified.id;
  }
}
