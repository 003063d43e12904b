import { Component, computed, inject, input } from '@angular/core';
import { AppConfig } from '../../core/settings/app-config';

/** What a card needs of a classified for its picture; stored records may carry little more. */
export interface CardPictureSource {
  readonly attachments?: readonly { readonly pictureUrlCropped?: string | null }[] | null;
}

/** The first picture's cropped address, or the placeholder when there is none to show. */
export function cardPicture(classified: CardPictureSource, placeholder: string): string {
  return classified.attachments?.[0]?.pictureUrlCropped || placeholder;
}

/**
 * One small card of an explore row: the square picture on top, the widget's text lines below.
 * The host is the tappable block; the widget listens for the tap on it.
 */
@Component({
  selector: 'explore-card',
  template: `
    <button type="button" class="card-button">
      <img class="card-picture" [src]="picture()" alt="" loading="lazy" decoding="async" />
      <span class="card-lines"><ng-content /></span>
    </button>
  `,
  host: { class: 'element' },
})
export class ExploreCardComponent {
  private readonly config = inject(AppConfig);

  readonly classified = input.required<CardPictureSource>();

  protected readonly picture = computed(() =>
    cardPicture(this.classified(), this.config.PlaceholderPictureUrl),
  );
}
