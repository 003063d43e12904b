/*
 * Checks that HideUntilReadyDirective hides a paused video until canplaythrough and shows a
 * playing one from the start. The visible state is read from the class and inline styles its host
 * bindings write.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HideUntilReadyDirective } from './hide-until-ready.directive';

@Component({
  template: '<video hide-until-ready></video>',
  imports: [HideUntilReadyDirective],
})
class VideoHost {}

describe('hide-until-ready', () => {
  // The directive reads paused once, in ngOnInit during the first change detection, so the mocked
  // getter must be in place before that and can be restored right after.
  function render(playing: boolean) {
    // The element's paused state as the web view reports it when the directive starts.
    const paused = vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockReturnValue(!playing);
    const fixture = TestBed.createComponent(VideoHost);
    fixture.detectChanges();
    paused.mockRestore();
    const video = (fixture.nativeElement as HTMLElement).querySelector('video') as HTMLVideoElement;
    return { fixture, video };
  }

  it('keeps a paused video transparent until it can play through, then fades it in', () => {
    const { fixture, video } = render(false);
    expect(video.classList.contains('ready')).toBe(false);
    expect(video.style.opacity).toBe('0');
    expect(video.style.transition).toBe('opacity 0.5s linear');
    // The listener only sets the signal; the class and opacity follow at the next change
    // detection.
    video.dispatchEvent(new Event('canplaythrough'));
    fixture.detectChanges();
    expect(video.classList.contains('ready')).toBe(true);
    expect(video.style.opacity).toBe('1');
  });

  it('shows a video that is already playing at once', () => {
    const { video } = render(true);
    expect(video.classList.contains('ready')).toBe(true);
    expect(video.style.opacity).toBe('1');
  });
});
