/*
 * Exercises the attachment strip as a user would, with fakes in place of the phone's picker,
 * camera, files and transfer, the overlays and the HTTP backend. `show` builds a strip for one
 * platform; a spec then picks, deletes or rotates and checks the result in the tile store, the
 * rendered tiles and the alerts. On a phone, uploads are answered through the fake transfer's
 * `transfers`; on a desktop they are plain requests answered through the HTTP testing controller.
 * Much of the work runs in promises, so specs wait with `settle` between an action and its check.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AttachmentEntry, AttachmentFileType } from '../../../core/models';
import { CameraAdapter } from '../../../core/native/camera';
import { FileTransferAdapter } from '../../../core/native/file-transfer';
import { FileSystemAdapter } from '../../../core/native/filesystem';
import { MediaPickerAdapter } from '../../../core/native/media-picker';
import { Overlays } from '../../../core/nav/overlays';
import { PersistenceService } from '../../../core/persistence/persistence.service';
import { TrackingService } from '../../../core/tracking/tracking.service';
import { FakeCamera } from '../../../testing/fake-camera';
import { FakeFileSystem, FakeFileTransfer } from '../../../testing/fake-file-transfer';
import { FakeMediaPicker } from '../../../testing/fake-media-picker';
import { TEST_API, setUpHttpTest } from '../../../testing/http-testing';
import { ScriptedOverlays, overlayTexts } from '../../../testing/scripted-overlays';
import { attachment } from '../../../testing/stream-records';
import { PageErrorAlerts } from '../error-alerts';
import {
  AttachmentStripComponent,
  CurrentPlatform,
  uploadFailureMessage,
} from './attachment-strip.component';
import { AttachmentTiles } from './attachment-tiles';

const UPLOAD = `${TEST_API}/upload/photo`;
const PICTURE_FAILED = 'Billedeupload slog fejl, prøv igen.';
const VIDEO_FAILED = 'Videoupload slog fejl, prøv igen.';
const TOO_LARGE = 'Filen er for stor.';
/**
 * Gives the answer as JSON text, not as an object: the upload's success is delivered here as a
 * string on both the phone and the desktop path. The type defaults to a picture, even where the
 * file sent was a video.
 */
const answerWith = (id: number, type = AttachmentFileType.Picture) =>
  JSON.stringify({ attachment: attachment(id, type) });

/**
 * A timer runs after the promise callbacks already queued, and after those they queue in turn, so
 * one wait lets a whole chain of resolved promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the attachment strip', () => {
  let fixture: ComponentFixture<AttachmentStripComponent>;
  let strip: AttachmentStripComponent;
  let tiles: AttachmentTiles;
  let http: HttpTestingController;
  let overlays: ScriptedOverlays;
  let picker: FakeMediaPicker;
  let camera: FakeCamera;
  let files: FakeFileSystem;
  let transfer: FakeFileTransfer;
  // Shared by all specs of this block, unlike the fakes, which `show` builds anew; hence the
  // clearing there, without which calls of an earlier spec would satisfy a later one.
  const trackAppEvent = vi.fn();

  /** A strip on the platform given; on a phone the file transfer is there, in a browser not. */
  function show(platform: CurrentPlatform, loaded: AttachmentEntry[] = []): void {
    // The fakes must exist before `setUpHttpTest`, since `useValue` hands over the very instance
    // that the specs later steer and inspect.
    overlays = new ScriptedOverlays();
    picker = new FakeMediaPicker();
    camera = new FakeCamera();
    files = new FakeFileSystem(platform !== 'desktop');
    transfer = new FakeFileTransfer(platform !== 'desktop');
    trackAppEvent.mockClear();
    http = setUpHttpTest([
      { provide: Overlays, useValue: overlays },
      { provide: MediaPickerAdapter, useValue: picker },
      { provide: CameraAdapter, useValue: camera },
      { provide: FileSystemAdapter, useValue: files },
      { provide: FileTransferAdapter, useValue: transfer },
      { provide: TrackingService, useValue: { trackAppEvent } },
    ]);
    TestBed.inject(PersistenceService).storeAccount({
      accessToken: { value: 't' },
      userId: 1001,
      userPictureUrl: '',
      isNewUser: false,
    });
    // The specs keep the same store the component is given, so they can read positions and
    // progress that the page does not show.
    tiles = new AttachmentTiles();
    tiles.load(loaded);
    fixture = TestBed.createComponent(AttachmentStripComponent);
    strip = fixture.componentInstance;
    // Inputs are set before the first change detection, so the first rendering already has its
    // tiles, platform and alerts.
    fixture.componentRef.setInput('tiles', tiles);
    fixture.componentRef.setInput('currentPlatform', platform);
    // Built on the same overlays as the provider, so `alerts` sees what is shown by either way.
    fixture.componentRef.setInput('errorAlerts', new PageErrorAlerts(overlays as never));
    fixture.detectChanges();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  // Renders first, so a check sees the current state without its own `detectChanges`. A part that
  // is absent from a tile reads as null or false, and the tile for adding is left out.
  const shown = () => {
    fixture.detectChanges();
    return [...host().querySelectorAll('.tile:not(.add-tile)')].map((tile) => ({
      picture: tile.querySelector('img')?.getAttribute('src') ?? null,
      spinner: tile.querySelector('ion-spinner') !== null,
      counter: tile.querySelector('.progress')?.textContent ?? null,
      rotate: tile.querySelector('.rotate') !== null,
    }));
  };
  // Lists the alerts shown since `show`, answered ones included; a second alert therefore makes
  // the length 2, not 1.
  const alerts = () => overlays.shown.filter((o) => o.kind === 'alert').map(overlayTexts);

  /** Phone files the picker or camera may give, with their sizes. */
  function onPhone(...named: [string, number?][]): { kind: 'file-address'; path: string }[] {
    return named.map(([name, size = 1000]) => {
      files.files.set(`file:///pics/${name}`, { name, size });
      return { kind: 'file-address', path: `/pics/${name}` };
    });
  }

  // The first wait lets the check for access to the library finish, since the pick opens after it.
  // Without that wait the optional call could find no pick and silently give nothing. The second
  // wait lets the uploads start.
  async function pickPictures(...named: [string, number?][]): Promise<void> {
    strip.getMedia();
    await settle();
    picker.picturePicks.at(-1)?.give(onPhone(...named));
    await settle();
  }

  describe('on a phone', () => {
    beforeEach(() => show('android'));

    it('routes each upload’s progress and answer to its own tile, wherever it now stands', async () => {
      await pickPictures(['a.jpg'], ['b.jpg'], ['c.jpg']);
      expect(picker.picturePicks[0]?.pick).toEqual({ limit: 50, quality: 100 });
      expect(trackAppEvent).toHaveBeenCalledWith(
        'Diverse UI',
        'Klik på upload billeder i SYI',
        'Vælg billeder',
      );
      expect(tiles.entries().map((tile) => tile.position)).toEqual([0, 1, 2]);
      expect(shown().map((tile) => [tile.spinner, tile.counter, tile.rotate])).toEqual([
        [true, null, true],
        [true, null, true],
        [true, null, true],
      ]);
      // The second upload is left out on purpose: it gets no news at all, so whatever its tile
      // shows must have been misrouted.
      const [a, , c] = transfer.transfers;
      const at = (loaded: number) => ({ lengthComputable: true, loaded, total: 200 });
      // Nine events, then a tenth from the last upload: only its tile shows a percentage.
      for (let i = 0; i < 9; i++) (i % 2 ? a : c)?.progress(at(20));
      // The tenth event counted over both uploads, with 91 of 200 bytes: 45.5 %, shown as 46%. The
      // nine before it, five for the last upload and four for the first, show nothing.
      c?.progress(at(91));
      expect(shown().map((tile) => tile.counter)).toEqual([null, null, '46%']);

      // The first tile removed: the others still take only their own uploads' news.
      strip.deleteImage(tiles.entries()[0] as AttachmentEntry, true);
      // Again nine events and then a tenth, but this one (150 of 200) belongs to the tile just
      // removed, so its 75 % must not turn up on a neighbour.
      for (let i = 0; i < 9; i++) c?.progress(at(100));
      a?.progress(at(150));
      a?.succeed(answerWith(51));
      c?.succeed(answerWith(53));
      await settle();
      expect(shown()).toEqual([
        { picture: null, spinner: true, counter: null, rotate: true },
        { picture: '/media/53-crop.jpg', spinner: false, counter: null, rotate: true },
      ]);
      // The last tile stands second now but still has position 2: removing a tile does not
      // renumber the others.
      expect(tiles.entries().at(-1)).toMatchObject({ position: 2, progress: 100 });
      // The middle upload has not been answered yet.
      expect(tiles.uploadsRunning()).toBe(true);
    });

    it('shows one alert for failures together, and the next after "Ok"', async () => {
      await pickPictures(['a.jpg'], ['b.jpg'], ['c.jpg']);
      transfer.transfers.forEach((each) => each.fail({ status: 500, body: '<h1>Fejl</h1>' }));
      await settle();
      expect(shown()).toEqual([]);
      expect(alerts()).toEqual([[PICTURE_FAILED, '', 'Ok']]);

      // The alert must be answered before a further failure can raise a new one; the first three
      // failures shared a single alert.
      overlays.last('alert')?.answer();
      await settle();
      await pickPictures(['d.jpg']);
      transfer.transfers.at(-1)?.fail({ status: 0 });
      await settle();
      expect(alerts()).toHaveLength(2);
    });

    // The sizes are one byte above the limit. Both refusals come while the first alert is open, so
    // the video's own alert appears only on the second try, after "Ok".
    it('a file above 512,000,000 bytes is refused, and the alert says why', async () => {
      await pickPictures(['stor.jpg', 512_000_001]);
      strip.getVideo();
      picker.itemPicks[0]?.give(onPhone(['stor.mp4', 512_000_001])[0]);
      await settle();
      expect(transfer.transfers).toEqual([]);
      expect(shown()).toEqual([]);
      expect(alerts()).toEqual([[PICTURE_FAILED, TOO_LARGE, 'Ok']]);
      overlays.last('alert')?.answer();
      await settle();
      strip.getVideo();
      picker.itemPicks[1]?.give(onPhone(['stor.mov', 512_000_001])[0]);
      await settle();
      expect(alerts().at(-1)).toEqual([VIDEO_FAILED, TOO_LARGE, 'Ok']);
    });

    it('a video tile holds its placeholder at 0 % until its answer says what it is', async () => {
      strip.getVideo();
      expect(trackAppEvent).toHaveBeenCalledWith(
        'Diverse UI',
        'Klik på upload video i SYI',
        'Vælg video',
      );
      picker.itemPicks[0]?.give(onPhone(['tur.mp4'])[0]);
      await settle();
      // The store says 0 while the page shows no counter, only the spinner.
      expect(tiles.entries()[0]).toMatchObject({ position: 0, progress: 0 });
      expect(shown()).toEqual([{ picture: null, spinner: true, counter: null, rotate: false }]);
      // A picture chosen as the "video" is a picture tile once stored.
      transfer.transfers[0]?.succeed(answerWith(60));
      await settle();
      expect(shown()).toEqual([
        { picture: '/media/60-crop.jpg', spinner: false, counter: null, rotate: true },
      ]);

      strip.getVideo();
      picker.itemPicks[1]?.give(onPhone(['lang.mp4'])[0]);
      await settle();
      transfer.transfers[1]?.fail({
        status: 400,
        body: '{"localizedMessage":"Videoen er for lang."}',
      });
      await settle();
      expect(alerts()).toEqual([[VIDEO_FAILED, 'Videoen er for lang.', 'Ok']]);
    });

    it('the camera takes a new photo, kept in the album; cancelling adds nothing', async () => {
      strip.getCamera();
      expect(camera.last.source).toBe('camera');
      expect(camera.last.options).toEqual({ saveToAlbum: true });
      expect(trackAppEvent).toHaveBeenCalledWith(
        'Diverse UI',
        'Klik på upload billeder i SYI',
        'Tag nyt billede',
      );
      // Giving nothing stands for cancelling. The photo taken next gets position 0, so the
      // cancelled try has used up no place.
      camera.last.give(undefined);
      strip.getCamera();
      camera.last.give(onPhone(['ny.jpg'])[0]);
      await settle();
      expect(tiles.entries()).toEqual([{ attachment: null, position: 0 }]);
      expect(transfer.transfers[0]?.request.filePath).toBe('file:///pics/ny.jpg');
    });

    it('without leave to read the library it asks for it and picks nothing', async () => {
      picker.mayRead = false;
      strip.getMedia();
      await settle();
      expect(picker.accessRequests).toBe(1);
      expect(picker.picturePicks).toEqual([]);
    });

    it('has no file tile', () => {
      expect(host().querySelector('input[type=file]')).toBeNull();
    });
  });

  // Three kinds of tile: a stored picture, a stored video and one without an attachment yet, which
  // is asked about as a picture.
  describe('deleting and rotating', () => {
    beforeEach(() =>
      show('ios', [
        { attachment: attachment(1), position: 0 },
        { attachment: attachment(2, AttachmentFileType.Video), position: 1 },
        { attachment: null, position: 2 },
      ]),
    );

    it.each([
      [0, 'billedet'],
      [1, 'videoen'],
      [2, 'billedet'],
    ])(
      'the trash link on tile %s asks about %s; "Nej" keeps it, "Ja" removes it',
      async (at, what) => {
        const tile = tiles.entries()[at] as AttachmentEntry;
        strip.deleteImage(tile);
        await settle();
        expect(alerts()).toEqual([
          ['Er du sikker?', `Vil du slette ${what} fra annoncen?`, 'Nej', 'Ja'],
        ]);
        overlays.last('alert')?.answer('cancel');
        await settle();
        // `toContain` compares by identity, so "Nej" must leave the very same entry in the store,
        // not a copy.
        expect(tiles.entries()).toContain(tile);
        strip.deleteImage(tile);
        await settle();
        overlays.last('alert')?.answer('confirm');
        await settle();
        expect(tiles.entries()).not.toContain(tile);
      },
    );

    it('rotates a stored picture once, with its own position; the answer takes its place', async () => {
      const [first] = tiles.entries() as AttachmentEntry[];
      // Three calls, one request: the second comes while the first is still unanswered, and the
      // third tile has no attachment to rotate. `expectOne` would fail on a duplicate, and
      // `verify` on any request left over.
      strip.rotatePicture(first as AttachmentEntry);
      strip.rotatePicture(first as AttachmentEntry);
      strip.rotatePicture(tiles.entries()[2] as AttachmentEntry);
      // The address ends in the position and then the attachment's id: position 0, id 1.
      const rotation = http.expectOne(`${TEST_API}/classified/rotateimage/0/1`);
      rotation.flush(JSON.stringify({ attachment: attachment(70), position: 0 }));
      expect(shown()[0]?.picture).toBe('/media/70-crop.jpg');
      http.verify();

      // A rotation that fails, or answers for a tile that has gone, changes nothing.
      const turned = tiles.entries()[0] as AttachmentEntry;
      // After the failure the same request can be sent again, still with id 70: the tile kept its
      // picture and is free to be rotated.
      strip.rotatePicture(turned);
      http
        .expectOne(`${TEST_API}/classified/rotateimage/0/70`)
        .flush('{}', { status: 500, statusText: 'Fejl' });
      strip.rotatePicture(turned);
      strip.deleteImage(turned, true);
      http
        .expectOne(`${TEST_API}/classified/rotateimage/0/70`)
        .flush(JSON.stringify({ attachment: attachment(71), position: 0 }));
      // The answer with id 71 came after its tile was deleted, so it neither brings the tile back
      // nor lands on the one now first.
      expect(tiles.entries().map((tile) => tile.attachment?.id ?? null)).toEqual([2, null]);
      http.verify();
    });
  });

  describe('on a desktop', () => {
    beforeEach(() => show('desktop', [{ attachment: attachment(1), position: 0 }]));

    const choose = (...chosen: File[]) => {
      const input = host().querySelector('input[type=file]') as HTMLInputElement;
      // Script cannot fill a file input's `files` with a plain array, so the property is redefined
      // on this element before the change event announces it.
      Object.defineProperty(input, 'files', { value: chosen, configurable: true });
      input.dispatchEvent(new Event('change'));
    };
    const file = (name: string, type: string, size = 10) => {
      const made = new File(['x'], name, { type });
      // The size is overridden so that a file above the limit needs no such content.
      Object.defineProperty(made, 'size', { value: size });
      return made;
    };

    it('uploads each chosen file with its position, a spinner and no percentage', async () => {
      expect(host().querySelector('input[type=file]')?.getAttribute('accept')).toBe(
        'image/*,video/*',
      );
      choose(file('a.jpg', 'image/jpeg'), file('tur.mp4', 'video/mp4'));
      const sent = http.match(UPLOAD);
      // One stored tile holds position 0, so the new ones start at 1. Form data carries them as
      // text.
      expect(sent.map((r) => (r.request.body as FormData).get('position'))).toEqual(['1', '2']);
      expect(
        tiles
          .entries()
          .slice(1)
          .map((tile) => tile.progress),
      ).toEqual([0, 0]);
      expect(shown().slice(1)).toEqual([
        { picture: null, spinner: true, counter: null, rotate: true },
        { picture: null, spinner: true, counter: null, rotate: false },
      ]);
      sent[0]?.flush(answerWith(80), { status: 200, statusText: 'OK' });
      // Status 201 counts as a failure although the body is a proper answer: the tile goes and the
      // video alert appears, while the 200 before it stores its picture.
      sent[1]?.flush(answerWith(81), { status: 201, statusText: 'Created' });
      await settle();
      expect(shown().map((tile) => tile.picture)).toEqual([
        '/media/1-crop.jpg',
        '/media/80-crop.jpg',
      ]);
      expect(tiles.entries()[1]?.progress).toBe(0);
      expect(alerts()).toEqual([[VIDEO_FAILED, 'Der skete en uventet fejl.', 'Ok']]);
    });

    // The table is built while the specs are being collected, before `show` has run, so its files
    // may not depend on the fixture.
    it.each([
      [
        'a picture above 512,000,000 bytes',
        file('stor.jpg', 'image/jpeg', 512_000_001),
        PICTURE_FAILED,
        TOO_LARGE,
      ],
      [
        'a video above 512,000,000 bytes',
        file('stor.mp4', 'video/mp4', 512_000_001),
        VIDEO_FAILED,
        TOO_LARGE,
      ],
      [
        'a file that is neither',
        file('faktura.pdf', 'application/pdf'),
        PICTURE_FAILED,
        'Filen er hverken et billede eller en video.',
      ],
    ])('refuses %s before sending, saying why', async (_case, refused, title, why) => {
      choose(refused);
      await settle();
      http.expectNone(UPLOAD);
      // The one tile left is the one loaded at the start; a refused file leaves no tile behind.
      expect(tiles.entries()).toHaveLength(1);
      expect(alerts()).toEqual([[title, why, 'Ok']]);
    });
  });
});

// A plain text is passed on as it is, and a JSON body gives its `localizedMessage`. A body that
// yields no message, markup included, becomes a general sentence instead of being shown. Where
// there is no body at all, the message is empty and the alert's title has to stand alone.
describe('the message of an upload failure', () => {
  it.each([
    ['a refusal text', 'Filen er for stor.', 'Filen er for stor.'],
    ['a JSON body with a message', { body: '{"localizedMessage":"For lang"}' }, 'For lang'],
    ['a JSON body without one', { body: '{"errorType":3}' }, 'Der skete en uventet fejl.'],
    ['a body of markup', { body: '<img src=x onerror=alert(1)>' }, 'Der skete en uventet fejl.'],
    ['no answer', { status: 0 }, ''],
    ['an empty body', { status: 502, body: '' }, ''],
    ['nothing', null, ''],
  ])('%s', (_case, reason, message) => {
    expect(uploadFailureMessage(reason)).toBe(message);
  });
});
