/*
 * Checks that CapacitorFileTransfer keeps simultaneous uploads to one address apart. A fake plugin
 * records each upload and holds its promise open, so a test can send progress and end the uploads
 * in an order of its own. A report goes to every registered listener, and only the tag at the end
 * of the address decides which transfer takes it. The tests let pending promises run before they
 * look at the recorded uploads, because an upload first waits for its listener to be registered.
 */
import type {
  FileTransferPlugin,
  ProgressStatus,
  UploadFileOptions,
  UploadFileResult,
} from '@capacitor/file-transfer';
import { CapacitorFileTransfer, FileTransferRequest, TransferProgress } from './file-transfer';

const URL_OF_UPLOADS = 'https://api.example/api/upload/photo';

/** The plugin's two calls, with every upload held until the test ends it. */
class FakePlugin implements Pick<FileTransferPlugin, 'uploadFile' | 'addListener'> {
  /**
   * In the order the uploads began; report and finish find an upload by its place here.
   */
  readonly uploads: {
    options: UploadFileOptions;
    done: (result: UploadFileResult) => void;
    fail: (error: unknown) => void;
  }[] = [];
  private listeners = new Set<(status: ProgressStatus) => void>();

  uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
    return new Promise((done, fail) => this.uploads.push({ options, done, fail }));
  }

  /**
   * Adds to one shared set, so each listener hears the reports of all uploads, as the adapter's
   * own filtering expects.
   */
  async addListener(_event: 'progress', listener: (status: ProgressStatus) => void) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  get listening(): number {
    return this.listeners.size;
  }

  /** A progress report of the index-th upload, named by the address it was given. */
  report(index: number, bytes: number, type: ProgressStatus['type'] = 'upload'): void {
    // Takes the address the adapter sent, tag included: report(0, 10) carries "#transfer=1", which
    // the second transfer's listener ignores.
    const url = this.uploads[index]?.options.url ?? '';
    const status: ProgressStatus = { type, url, bytes, contentLength: 100, lengthComputable: true };
    this.listeners.forEach((listener) => listener(status));
  }

  finish(index: number): void {
    // The plugin gives the code as text; the adapter turns "200" into the number the test expects.
    this.uploads[index]?.done({ bytesSent: 100, responseCode: '200', response: '{}' });
  }
}

const request = (fileName: string): FileTransferRequest => ({
  url: URL_OF_UPLOADS,
  filePath: `file:///data/${fileName}`,
  fileKey: 'file',
  fileName,
  mimeType: 'image/jpeg',
  httpMethod: 'POST',
  headers: { 'X-Platform': 'android' },
});

/**
 * A timer fires after the promise steps already queued, so by then both uploads have passed
 * addListener and reached uploadFile.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const at = (loaded: number): TransferProgress => ({ lengthComputable: true, loaded, total: 100 });

describe('the phone file transfer', () => {
  it('tags each transfer with a fragment, which leaves the address the server receives', async () => {
    const plugin = new FakePlugin();
    const transfer = new CapacitorFileTransfer(plugin);
    void transfer.upload(request('a.jpg'), () => undefined);
    void transfer.upload(request('b.jpg'), () => undefined);
    await settle();
    const sent = plugin.uploads.map((upload) => new URL(upload.options.url));
    expect(sent.map((url) => url.hash)).toEqual(['#transfer=1', '#transfer=2']);
    // What an HTTP client puts on the wire: no fragment, and no query either.
    expect(sent.map((url) => url.origin + url.pathname + url.search)).toEqual([
      URL_OF_UPLOADS,
      URL_OF_UPLOADS,
    ]);
    expect(plugin.uploads[0]?.options).toMatchObject({
      path: 'file:///data/a.jpg',
      fileKey: 'file',
      mimeType: 'image/jpeg',
      method: 'POST',
      headers: { 'X-Platform': 'android' },
      progress: true,
    });
  });

  it('routes each progress report to its own transfer while several run at once', async () => {
    const plugin = new FakePlugin();
    const transfer = new CapacitorFileTransfer(plugin);
    const first: TransferProgress[] = [];
    const second: TransferProgress[] = [];
    const done = transfer.upload(request('a.jpg'), (p) => first.push(p));
    const later = transfer.upload(request('b.jpg'), (p) => second.push(p));
    await settle();
    plugin.report(0, 10);
    plugin.report(1, 20);
    // A download report carries the right tag but the wrong type, so 25 must not show up among the
    // second transfer's values.
    plugin.report(1, 25, 'download');
    plugin.report(0, 30);
    plugin.finish(0);
    await expect(done).resolves.toMatchObject({ responseCode: 200 });
    plugin.report(1, 40);
    // The code stands outside the data and the status and body inside it, so this covers both the
    // flattening and the fallback to the outer code.
    plugin.uploads[1]?.fail({ code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 500, body: 'x' } });
    await expect(later).rejects.toEqual({
      code: 'OS-PLUG-FLTR-0010',
      status: 500,
      body: 'x',
      message: undefined,
    });

    expect(first).toEqual([at(10), at(30)]);
    expect(second).toEqual([at(20), at(40)]);
    await settle();
    // One upload succeeded and one failed, so zero shows that a listener is removed on either
    // ending.
    expect(plugin.listening).toBe(0);
  });
});
