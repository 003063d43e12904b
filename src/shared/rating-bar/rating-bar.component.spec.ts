/*
 * Renders the bar with a rating and compares the star classes in the DOM with the computed values
 * behind them. The table covers both sides of the quarter boundaries and the inputs that count as
 * 0; a last test changes the rating of a bar already drawn.
 */
import { TestBed } from '@angular/core/testing';
import { RatingBar, StarKind } from './rating-bar.component';

const F: StarKind = 'full';
const H: StarKind = 'half';
const E: StarKind = 'empty';

describe('the rating bar', () => {
  function render(rating: number | null | undefined) {
    const fixture = TestBed.createComponent(RatingBar);
    fixture.componentRef.setInput('rating', rating);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Reads the DOM afresh at each call, so it can be used again after a change. A class name
    // without a star kind comes back unchanged and fails the comparison.
    const drawn = () =>
      [...host.querySelectorAll('.rating-star')].map(
        (star) => star.className.replace(/.*star-(full|half|empty).*/, '$1') as StarKind,
      );
    return { fixture, drawn };
  }

  // Doubling, rounding and halving decides each row: 4.74 gives 9.48, then 9, then 4.5, while 4.75
  // gives 9.5, then 10, then 5.
  it.each<[number | null | undefined, StarKind[], number]>([
    [3.3, [F, F, F, H, E], 3.5],
    [4.74, [F, F, F, F, H], 4.5],
    [4.75, [F, F, F, F, F], 5],
    [0.24, [E, E, E, E, E], 0],
    [0, [E, E, E, E, E], 0],
    [5, [F, F, F, F, F], 5],
    [0.25, [H, E, E, E, E], 0.5],
    [2.25, [F, F, H, E, E], 2.5],
    [3.8, [F, F, F, F, E], 4],
    [-1, [E, E, E, E, E], 0],
    [null, [E, E, E, E, E], 0],
    [undefined, [E, E, E, E, E], 0],
  ])('%s draws %j (rounded to %s)', (rating, stars, rounded) => {
    const { fixture, drawn } = render(rating);
    expect(drawn()).toEqual(stars);
    expect(fixture.componentInstance.rounded()).toBe(rounded);
    expect(fixture.componentInstance.stars()).toBe(stars.filter((s) => s === F).length);
    expect(fixture.componentInstance.hasHalfStar()).toBe(stars.includes(H));
  });

  it('draws five empty stars once a bar that showed four is given 0', () => {
    const { fixture, drawn } = render(4);
    expect(drawn()).toEqual([F, F, F, F, E]);
    fixture.componentRef.setInput('rating', 0);
    fixture.detectChanges();
    expect(drawn()).toEqual([E, E, E, E, E]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.rating')?.ariaLabel).toBe(
      '0 af 5 stjerner',
    );
  });
});
