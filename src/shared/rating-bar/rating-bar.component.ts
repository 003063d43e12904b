import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

export type StarKind = 'full' | 'half' | 'empty';

/** The rating taken to the nearest half, exact quarters going up; nothing above 0 counts as 0. */
export function roundToHalf(rating: number | null | undefined): number {
  if (typeof rating !== 'number' || !(rating > 0)) return 0;
  return Math.round(rating * 2) / 2;
}

/** Five places: the full stars first, then the half star, then the empty ones. */
export function starsOf(rating: number | null | undefined): StarKind[] {
  const rounded = Math.min(roundToHalf(rating), 5);
  const full = Math.floor(rounded);
  const half = rounded - full === 0.5;
  return Array.from({ length: 5 }, (_, place): StarKind =>
    place < full ? 'full' : place === full && half ? 'half' : 'empty',
  );
}

/** A rating from 0 to 5 as five stars, rounded to half stars. */
@Component({
  selector: 'rating-bar',
  templateUrl: './rating-bar.component.html',
  styleUrl: './rating-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingBar {
  readonly rating = input<number | null | undefined>(0);

  readonly rounded = computed(() => roundToHalf(this.rating()));
  readonly places = computed(() => starsOf(this.rating()));
  readonly stars = computed(() => this.places().filter((kind) => kind === 'full').length);
  readonly hasHalfStar = computed(() => this.places().includes('half'));
  readonly label = computed(() => `${String(this.rounded()).replace('.', ',')} af 5 stjerner`);
}
