import { Component, inject, input } from '@angular/core';
import { IonAvatar, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { Pages } from '../../app/pages';
import { Like } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The users who liked one classified. For now the names and pictures of the list it is given. */
@Component({
  template: `
    <page-placeholder
      title="Synes godt om"
      text="Dem, der synes godt om annoncen."
      [showGiven]="false"
    >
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

  private readonly nav = inject(Navigator);

  goToUser(like: Like, event: Event): void {
    event.stopPropagation();
    void this.nav.open(Pages.user, { userId: like.userId });
  }
}
