import type {
  FileTransferPlugin,
  ProgressStatus,
  UploadFileOptions,
  UploadFileResult,
} from '@capacitor/file-transfer';
import { CapacitorFileTransfer, FileTransferRequest, TransferProgress } from './file-transfer';

const URL = 'https://api.example/api/upload/photo';

/** The plugin's two calls, with every upload held until the test ends it. */
class FakePlugin implements Pick<FileTransferPlugin, 'uploadFile' | 'addListener'> {
  readonly uploads: { options: UploadFileOptions; done: (result: UploadFileResult) => void }[] = [];
  private listeners = new Set<(status: ProgressStatus) => void>();

  uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
    return new Promise((done) => this.uploads.push({ options, done }));
  }

  async addListener(_event: 'progress', listener: (status: ProgressStatus) => void) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  report(url: string, bytes: number): void {
    const status: ProgressStatus = {
      type: 'upload',
      url,
      bytes,
      contentLength: 100,
      lengthComputable: true,
    };
    this.listeners.forEach((listener) => listener(status));
  }

  finish(index: number): void {
    this.uploads[index]?.done({ bytesSent: 100, responseCode: '200', response: '{}' });
  }
}

const request = (fileName: string): FileTransferRequest => ({
  url: URL,
  filePath: `file:///data/${fileName}`,
  fileKey: 'file',
  fileName,
  mimeType: 'image/jpeg',
  httpMethod: 'POST',
  headers: { 'X-Platform': 'android' },
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the phone file transfer', () => {
  it('sends every upload to the address it was given, parallel ones included', async () => {
    const plugin = new FakePlugin();
    const transfer = new CapacitorFileTransfer(plugin);
    void transfer.upload(request('a.jpg'), () => undefined);
    void transfer.upload(request('b.jpg'), () => undefined);
    await settle();
    expect(plugin.uploads.map((upload) => upload.options.url)).toEqual([URL, URL]);
  });

  it('reports progress to an upload while it is the only one to its address', async () => {
    const plugin = new FakePlugin();
    const transfer = new CapacitorFileTransfer(plugin);
    const first: TransferProgress[] = [];
    const second: TransferProgress[] = [];
    const done = transfer.upload(request('a.jpg'), (p) => first.push(p));
    await settle();
    plugin.report(URL, 10);
    plugin.report('https://api.example/api/other', 20);

    const later = transfer.upload(request('b.jpg'), (p) => second.push(p));
    await settle();
    // Two uploads to one address: the report could be either's.
    plugin.report(URL, 30);
    plugin.finish(0);
    await expect(done).resolves.toMatchObject({ responseCode: 200 });
    plugin.report(URL, 40);
    plugin.finish(1);
    await later;

    expect(first).toEqual([{ lengthComputable: true, loaded: 10, total: 100 }]);
    expect(second).toEqual([{ lengthComputable: true, loaded: 40, total: 100 }]);
  });
});
