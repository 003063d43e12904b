import { TestBed } from '@angular/core/testing';
import { Attachment, AttachmentFileType, Classified } from '../../core/models';
import { AppNav } from '../../core/nav/app-nav';
import {
  appConfigProvider,
  attachment,
  classified,
  pictures,
  recordingNav,
} from '../../testing/stream-records';
import { VisibilityWatcher } from '../video-viewer/visibility-watcher';
import { StreamGallery } from './stream-gallery.component';

const { Picture, Video, Gif } = AttachmentFileType;

describe('the card gallery', () => {
  let nav: ReturnType<typeof recordingNav>;

  // The host is attached to the body because a click can only bubble to the `outside` spy from
  // within the document. That spy takes the place of the card around the gallery.
  function render(attachments: Attachment[], record: Classified = classified({ attachments })) {
    const fixture = TestBed.createComponent(StreamGallery);
    fixture.componentRef.setInput('attachments', attachments);
    fixture.componentRef.setInput('classified', record);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    document.body.appendChild(host);
    const outside = vi.fn();
    document.body.addEventListener('click', outside);
    return {
      fixture,
      host,
      outside,
      // Returns all matching classes as an array, so comparing with a single entry also proves
      // that no second layout class is left over.
      layout: () =>
        [...(host.querySelector('.stream-gallery')?.classList ?? [])].filter((c) =>
          /^c\d$/.test(c),
        ),
      tiles: () => host.querySelectorAll<HTMLElement>('.img'),
      overlay: () => host.querySelector('.more')?.textContent ?? null,
      // Gives the zero-based position of the tile with the video, or -1 when no tile has one.
      liveTile: () =>
        [...host.querySelectorAll('.img')].findIndex((tile) => tile.querySelector('video-viewer')),
    };
  }

  beforeEach(() => {
    nav = recordingNav();
    HTMLMediaElement.prototype.load = vi.fn();
    // The watcher is replaced by one that never reports a visibility change; its handle only needs
    // a `destroy`.
    TestBed.configureTestingModule({
      providers: [
        appConfigProvider,
        { provide: AppNav, useValue: nav.appNav },
        { provide: VisibilityWatcher, useValue: { watch: () => ({ destroy: () => undefined }) } },
      ],
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  // Layout and tiles stop at five, and the overlay counts the rest: 7 attachments give 7 - 5 = 2,
  // hence the plural, while 6 give the singular.
  it.each([
    [1, 'c1', 1, null],
    [2, 'c2', 2, null],
    [3, 'c3', 3, null],
    [4, 'c4', 4, null],
    [5, 'c5', 5, null],
    [6, 'c5', 5, ' + 1 billede'],
    [7, 'c5', 5, ' + 2 billeder'],
    [8, 'c5', 5, ' + 3 billeder'],
  ])('%i attachments: layout %s, %i tiles, overlay %j', (count, layout, tiles, overlay) => {
    const view = render(pictures(count));
    expect(view.layout()).toEqual([layout]);
    expect(view.tiles()).toHaveLength(tiles);
    expect(view.overlay()).toBe(overlay);
    // The overlay lies over the fifth tile.
    if (overlay) expect(view.host.querySelector('.img:nth-child(5) .more')).not.toBeNull();
  });

  it('shows each tile’s cropped picture, and the placeholder where there is none', () => {
    const withoutPicture = { ...attachment(2), pictureUrlCropped: '' };
    const view = render([attachment(1), withoutPicture]);
    const sources = [...view.host.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual(['/media/1-crop.jpg', 'assets/img/placeholder.svg']);
  });

  // The last column lists the tile positions where the video may be. Even ids are videos in the
  // first row, so ids 2 and 4 sit at positions 1 and 3; -1 stands for no video, as with a gif or a
  // video in sixth place.
  it.each<[string, Attachment[], number[]]>([
    [
      'picture, video, picture, video',
      [1, 2, 3, 4].map((id) => attachment(id, id % 2 ? Picture : Video)),
      [1, 3],
    ],
    ['gif and picture', [attachment(1, Gif), attachment(2, Picture)], [-1]],
    ['five pictures and a sixth video', [...pictures(5), attachment(6, Video)], [-1]],
  ])('plays one video among the first five: %s', (_case, attachments, possible) => {
    // The two ends of the random range: 0 must pick the first candidate, position 1, and 0.99 the
    // last, position 3.
    for (const random of [0, 0.99]) {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      const view = render(attachments);
      expect(possible).toContain(view.liveTile());
      if (possible.length > 1) expect(view.liveTile()).toBe(possible[random ? 1 : 0]);
      document.body.replaceChildren();
    }
  });

  it('a video beyond the fifth is still counted by the overlay as a picture', () => {
    const view = render([...pictures(5), attachment(6, Video)]);
    expect(view.overlay()).toBe(' + 1 billede');
  });

  it('lays out anew for a new list: tiles, layout, overlay and video', () => {
    const view = render(pictures(8));
    expect(view.overlay()).toBe(' + 3 billeder');
    const next = [attachment(11), attachment(12, Video)];
    view.fixture.componentRef.setInput('attachments', next);
    view.fixture.detectChanges();
    expect(view.layout()).toEqual(['c2']);
    expect(view.overlay()).toBeNull();
    expect(view.liveTile()).toBe(1);
    // The same video stays live when a refreshed record still has it there.
    view.fixture.componentRef.setInput('attachments', [attachment(11), attachment(12, Video)]);
    // The list and its attachments are new objects with the same ids.
    view.fixture.detectChanges();
    expect(view.liveTile()).toBe(1);
  });

  it('opens the classified at the tapped tile, the overlay at the fifth, without the card’s tap', async () => {
    const record = classified({ attachments: pictures(7) });
    const view = render(record.attachments ?? [], record);
    view.tiles()[2]?.click();
    // Lets the first navigation finish before the second tap, so two separate pushes are recorded
    // in order.
    await nav.settled();
    view.host.querySelector<HTMLElement>('.more')?.click();
    expect(view.outside).not.toHaveBeenCalled();
    const pushes = await nav.pushes();
    expect(pushes).toEqual([
      { viewName: 'VipPage', params: { classified: record, index: 2 }, options: { duration: 200 } },
      { viewName: 'VipPage', params: { classified: record, index: 4 }, options: { duration: 200 } },
    ]);
    // `toEqual` compares only contents; this checks that the very same record object is passed on.
    expect(pushes[0]?.params['classified']).toBe(record);
  });

  // The third attachment is the only video, so it is the live one without fixing the random
  // number, and the tap on the viewer itself must give index 2.
  it('opens the classified at the live video’s own position', async () => {
    const attachments = [attachment(1), attachment(2), attachment(3, Video)];
    const view = render(attachments);
    view.host.querySelector<HTMLElement>('video-viewer')?.click();
    expect((await nav.pushes())[0]?.params['index']).toBe(2);
  });
});
