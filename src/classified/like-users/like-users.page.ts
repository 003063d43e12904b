import { Component, inject, input } from '@angular/core';
import { IonAvatar, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { AppConfig } from '../../core/settings/app-config';
import { Like } from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import { PageLoader } from '../../core/nav/page';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

const loadUserPage: PageLoader = () =>
  import('../../profile/user/user.page').then((m) => m.UserPage);

/** The users who liked one classified. For now the names and pictures of the list it is given. */
@Component({
  template: `
    <page-placeholder title="Synes godt om" text="Dem, der synes godt om annoncen.">
      <ion-list class="like-users" lines="full">
        @for (like of likes() ?? []; track like.userId) {
          <ion-item button [detail]="false" (click)="goToUser(like, $event)">
            <ion-avatar slot="start">
              @if (like.pictureUrl) {
                <img [src]="like.pictureUrl" alt="" />
              }
            </ion-avatar>
            <ion-label class="like-user-name">{{ like.userScreenName }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </page-placeholder>
  `,
  styles: `
    .like-users {
      margin-top: 16px;
      text-align: left;
    }
    ion-avatar {
      background: #f2f2f4;
    }
  `,
  imports: [PlaceholderComponent, IonList, IonItem, IonAvatar, IonLabel],
})
export class LikeUsersPage {
  static readonly viewName = 'LikeUsersPage';

  readonly likes = input<Like[] | null | undefined>([]);

  private readonly config = inject(AppConfig);
  private readonly nav = inject(AppNav);

  goToUser(like: Like, event: Event): void {
    event.stopPropagation();
    void this.nav
      .getActiveNav()
      ?.push(loadUserPage, { userId: like.userId }, { duration: this.config.AnimationDuration });
  }
}
