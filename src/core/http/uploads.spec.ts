/*
 * Exercises uploads through `KvHttp` down both routes: a phone's file transfer and a desktop
 * browser's form post. Each suite installs fake adapters before injecting `KvHttp`, and whether
 * the fake transfer is available decides the route. On the phone route a test registers a file,
 * starts the upload, lets the lookup finish, and then ends the recorded transfer by hand. On the
 * browser route the request is captured by the HTTP testing backend and stays pending until the
 * test flushes an answer. The promise handed back by the upload is therefore awaited last, after
 * its outcome has been supplied.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeFileSystem, FakeFileTransfer } from '../../testing/fake-file-transfer';
import { TEST_API, setUpHttpTest } from '../../testing/http-testing';
import { FileTransferAdapter, TransferFailure, TransferResult } from '../native/file-transfer';
import { FileSystemAdapter } from '../native/filesystem';
import { PersistenceService } from '../persistence/persistence.service';
import { KvHttp } from './kv-http';
import { getMimeType } from './mime-type';

const UPLOAD = `${TEST_API}/upload/photo`;
const RESULT = '{"attachment":{"id":77,"pictureUrlCropped":"/media/uploads/77"}}';

/**
 * Stores an account whose token the uploads send as X-Auth. The token is read when an upload
 * starts, so signing in after `KvHttp` is created is early enough.
 */
function signIn(): void {
  TestBed.inject(PersistenceService).storeAccount({
    accessToken: { value: 'tok' },
    userId: 3,
    roles: [],
    userPictureUrl: '',
    isNewUser: false,
  });
}

/** Lets the promise chain of a lookup and a transfer start run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('uploads from the phone', () => {
  let files: FakeFileSystem;
  let transfer: FakeFileTransfer;
  let http: KvHttp;

  // New fakes for each test keep the recorded transfers empty at the start, so index 0 is the
  // test's own first upload.
  beforeEach(() => {
    files = new FakeFileSystem();
    transfer = new FakeFileTransfer();
    setUpHttpTest([
      { provide: FileSystemAdapter, useValue: files },
      { provide: FileTransferAdapter, useValue: transfer },
    ]);
    http = TestBed.inject(KvHttp);
    signIn();
  });

  it.each([
    ['just above the limit', 512_000_001, false],
    ['exactly at the limit', 512_000_000, true],
  ])('refuses a file %s before anything is sent, or sends it', async (_case, size, sent) => {
    // Only the reported size counts here, so no large content is needed. The limit itself is
    // allowed: 512,000,001 is above it and refused, while 512,000,000 goes out.
    files.files.set('file:///data/clip.MOV', { name: 'clip.MOV', size });
    const upload = http.uploadAttachment('file:///data/clip.MOV', () => undefined);
    if (!sent) {
      await expect(upload).rejects.toBe('Filen er for stor.');
      expect(transfer.transfers).toEqual([]);
      return;
    }
    // `uploadAttachment` awaits the file lookup before it starts the transfer, so without this
    // pause the list would still be empty.
    await settle();
    expect(transfer.transfers).toHaveLength(1);
    transfer.transfers[0]?.succeed(RESULT);
    await expect(upload).resolves.toEqual(JSON.parse(RESULT));
  });

  it.each(['file:///data/bike.jpg', '/data/bike.jpg'])(
    'sends %s as the same file, with the phone headers, and reports progress',
    async (address) => {
      files.files.set('file:///data/bike.jpg', { name: 'bike.jpg', size: 1000 });
      const progress: unknown[] = [];
      const upload = http.uploadAttachment(address, (report) => progress.push(report));
      await settle();
      const sent = transfer.transfers[0];
      // X-Platform is "unknown" because the test environment is neither iOS nor Android. The media
      // type comes from the extension, since the registered file states none, and `params` stays
      // undefined because `uploadAttachment` passes no further fields.
      expect(sent?.request).toEqual({
        url: UPLOAD,
        filePath: 'file:///data/bike.jpg',
        fileKey: 'file',
        fileName: 'bike.jpg',
        mimeType: 'image/jpeg',
        httpMethod: 'POST',
        headers: { 'X-Platform': 'unknown', 'X-Auth': 'tok' },
        params: undefined,
      });
      sent?.progress({ lengthComputable: true, loaded: 400, total: 1000 });
      sent?.succeed(RESULT);
      await expect(upload).resolves.toMatchObject({ attachment: { id: 77 } });
      expect(progress).toEqual([{ lengthComputable: true, loaded: 400, total: 1000 }]);
    },
  );

  it('rejects with the transfer failure, a missing file, or an answer that is not JSON', async () => {
    files.files.set('file:///a.mp4', { name: 'a.mp4', size: 10 });
    const failed = http.uploadAttachment('file:///a.mp4', () => undefined);
    await settle();
    // The failure record must reach the caller unchanged, with both the status and the server's
    // text.
    transfer.transfers[0]?.fail({ status: 413, body: 'For stor' } satisfies TransferFailure);
    await expect(failed).rejects.toEqual({ status: 413, body: 'For stor' });

    // The lookup itself rejects here, so no transfer is started and the list does not grow.
    await expect(http.uploadAttachment('file:///missing.jpg', () => undefined)).rejects.toThrow(
      'No file at file:///missing.jpg',
    );

    const garbled = http.uploadAttachment('file:///a.mp4', () => undefined);
    await settle();
    // Index 1, because the failed upload holds index 0 and the missing file added nothing. The
    // transfer succeeds, and it is the parsing of its answer that turns it into a rejection
    // carrying the raw text.
    transfer.transfers[1]?.succeed('<html>');
    await expect(garbled).rejects.toMatchObject({ body: '<html>' });
  });

  it('takes a picked file address through the same path', async () => {
    files.files.set('file:///cache/photo.jpg', { name: 'photo.jpg', size: 2000 });
    const upload = http.uploadMedia(
      { kind: 'file-address', path: 'file:///cache/photo.jpg' },
      () => undefined,
    );
    await settle();
    expect(transfer.transfers[0]?.request).toMatchObject({
      filePath: 'file:///cache/photo.jpg',
      fileKey: 'file',
      mimeType: 'image/jpeg',
    });
    // Valid JSON that still has to be refused: `typeof null` is "object", so the explicit null
    // check in the answer's reader is what catches it.
    transfer.transfers[0]?.succeed('{"attachment":null}');
    await expect(upload).rejects.toMatchObject({ body: '{"attachment":null}' });
  });

  it('uses the file’s own media type, or one by its extension', () => {
    // "a.JPG" shows that case is ignored, "f" has no extension, and "g.xyz" has one that is not in
    // the table; the last two fall back to the general binary type.
    expect(
      ['a.JPG', 'b.png', 'c.mov', 'd.mp4', 'e.heic', 'f', 'g.xyz'].map((name) => getMimeType(name)),
    ).toEqual([
      'image/jpeg',
      'image/png',
      'video/quicktime',
      'video/mp4',
      'image/heic',
      'application/octet-stream',
      'application/octet-stream',
    ]);
  });
});

describe('uploads from a desktop browser', () => {
  let backend: HttpTestingController;
  let http: KvHttp;

  beforeEach(() => {
    // Passing `false` makes the fakes unavailable, which sends `KvHttp.upload` down the browser
    // route.
    backend = setUpHttpTest([
      { provide: FileSystemAdapter, useValue: new FakeFileSystem(false) },
      { provide: FileTransferAdapter, useValue: new FakeFileTransfer(false) },
    ]);
    http = TestBed.inject(KvHttp);
    signIn();
  });

  // Fails a test that leaves an unexpected request behind. The refusal tests rely on this to prove
  // that nothing was sent, as they make no such check themselves.
  afterEach(() => backend.verify());

  // Starts an upload and returns at once with the promise still open, so the caller must flush the
  // request before awaiting `done`.
  function upload(): { done: Promise<TransferResult>; progress: unknown[] } {
    const progress: unknown[] = [];
    const file = new File(['12345'], 'tank.png', { type: 'image/png' });
    const done = new Promise<TransferResult>((resolve, reject) =>
      http.upload(file, '/upload/photo', resolve, reject, (p) => progress.push(p), {
        fileKey: 'file',
        fileName: 'tank.png',
        httpMethod: 'POST',
        mimeType: 'image/png',
        params: { position: 2 },
      }),
    );
    return { done, progress };
  }

  it('posts a form with the file and its position, X-Auth only, and no time-out', async () => {
    // Installed before the upload starts, so that a time-out set by it would run on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { done, progress } = upload();
      const request = backend.expectOne(UPLOAD);
      const form = request.request.body as FormData;
      expect((form.get('file') as File).name).toBe('tank.png');
      expect(form.get('position')).toBe('2');
      expect(request.request.headers.keys()).toEqual(['X-Auth']);
      // Ten minutes is 600,000 ms, twenty times the 30,000 ms allowed to ordinary calls, and the
      // request must still be open.
      vi.advanceTimersByTime(10 * 60_000);
      expect(request.cancelled).toBe(false);
      request.flush(RESULT, { status: 200, statusText: 'OK' });
      // `bytesSent` is the file's size, five for "12345", not the size of the whole form.
      await expect(done).resolves.toEqual({
        response: RESULT,
        bytesSent: 5,
        responseCode: 200,
        headers: {},
      });
      // The browser route is not given the progress callback, so no report arrives.
      expect(progress).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });

  it.each([
    [201, 'Created'],
    [204, 'No Content'],
    [500, 'Server Error'],
  ])('counts an answer of %s as a failure', async (status, statusText) => {
    // `HttpClient` delivers 201 and 204 as successes, which the upload code then refuses by
    // status; 500 arrives as an error and is converted. Both ways must end in a record with the
    // status.
    const { done } = upload();
    backend.expectOne(UPLOAD).flush(status === 204 ? '' : '{"x":1}', { status, statusText });
    await expect(done).rejects.toMatchObject({ status });
  });

  describe('a picked file', () => {
    const picked = (file: File) => ({ kind: 'browser-file', file }) as const;

    it('goes as a form at position 0 and answers the upload result', async () => {
      // The file has no type of its own, so "kat.jpg" passes the picture check through its
      // extension. No position is passed, hence the "0" below.
      const done = http.uploadMedia(picked(new File(['jpeg'], 'kat.jpg')), () => undefined);
      const request = backend.expectOne(UPLOAD);
      const form = request.request.body as FormData;
      expect((form.get('file') as File).name).toBe('kat.jpg');
      expect(form.get('position')).toBe('0');
      request.flush(RESULT, { status: 200, statusText: 'OK' });
      await expect(done).resolves.toEqual(JSON.parse(RESULT));
    });

    it.each([
      ['an answer that is not JSON', '<html>'],
      ['an answer without an attachment', '{"message":"ok"}'],
      ['an attachment without an id', '{"attachment":{"pictureUrlCropped":"/x"}}'],
    ])('rejects %s', async (_case, body) => {
      const done = http.uploadMedia(picked(new File(['png'], 'a.png')), () => undefined);
      backend.expectOne(UPLOAD).flush(body, { status: 200, statusText: 'OK' });
      // The answer is a 200 in each case, so the refusal comes from reading its body, and the
      // record keeps both for the caller.
      await expect(done).rejects.toMatchObject({ status: 200, body });
    });

    it.each([
      ['a picture above 512,000,000 bytes', 'film.jpg', '', 512_000_001, 'Filen er for stor.'],
      [
        'a video above 512,000,000 bytes',
        'tur.mp4',
        'video/mp4',
        512_000_001,
        'Filen er for stor.',
      ],
      [
        'a file that is neither picture nor video',
        'faktura.pdf',
        'application/pdf',
        10,
        'Filen er hverken et billede eller en video.',
      ],
      ['a file of no known type', 'noter', '', 10, 'Filen er hverken et billede eller en video.'],
    ])('refuses %s before sending', async (_case, name, type, size, why) => {
      const file = new File(['x'], name, { type });
      // An own property hides the real size of one byte, which tests the limit without allocating
      // 512 MB.
      Object.defineProperty(file, 'size', { value: size });
      // The size is checked before the type. "noter" has neither a type nor an extension, so it
      // becomes the general binary type and fails the picture-or-video test.
      await expect(http.uploadMedia(picked(file), () => undefined)).rejects.toBe(why);
    });

    it.each([
      ['a picture of exactly 512,000,000 bytes', 'kat.jpg', '', 512_000_000],
      ['a video', 'tur.mov', 'video/quicktime', 1000],
    ])('sends %s', async (_case, name, type, size) => {
      const file = new File(['x'], name, { type });
      Object.defineProperty(file, 'size', { value: size });
      const done = http.uploadMedia(picked(file), () => undefined, 3);
      const request = backend.expectOne(UPLOAD);
      expect((request.request.body as FormData).get('position')).toBe('3');
      request.flush(RESULT, { status: 200, statusText: 'OK' });
      await expect(done).resolves.toEqual(JSON.parse(RESULT));
    });
  });

  it('rejects uploadAttachment at once, sending nothing', async () => {
    // With no file system available the call rejects before any lookup.
    await expect(http.uploadAttachment('file:///a.jpg', () => undefined)).rejects.toBeDefined();
  });
});
