/*
 * Gives tests an in-memory file system and uploads that end on demand. A test fills `files` for
 * `stat` to find, then reports progress on an entry of `transfers` and settles it, which settles
 * the promise `upload` returned.
 */
import {
  FileTransferAdapter,
  FileTransferRequest,
  TransferProgress,
  TransferResult,
} from '../core/native/file-transfer';
import { FileSystemAdapter, LocalFileInfo } from '../core/native/filesystem';

/** Local files by their "file://" address; any other address fails as a missing file would. */
export class FakeFileSystem extends FileSystemAdapter {
  readonly files = new Map<string, LocalFileInfo>();

  constructor(readonly isAvailable = true) {
    super();
  }

  stat(fileUri: string): Promise<LocalFileInfo> {
    const file = this.files.get(fileUri);
    // A missing file rejects the promise rather than throwing, so callers meet it where they
    // await.
    return file ? Promise.resolve(file) : Promise.reject(new Error(`No file at ${fileUri}`));
  }
}

interface PendingTransfer {
  readonly request: FileTransferRequest;
  /**
   * May be called repeatedly; it does not end the transfer.
   */
  readonly progress: (progress: TransferProgress) => void;
  succeed(response: string): void;
  fail(failure: unknown): void;
}

/** Keeps each transfer open until the test ends it. */
export class FakeFileTransfer extends FileTransferAdapter {
  readonly transfers: PendingTransfer[] = [];

  constructor(readonly isAvailable = true) {
    super();
  }

  upload(
    request: FileTransferRequest,
    onProgress: (progress: TransferProgress) => void,
  ): Promise<TransferResult> {
    return new Promise<TransferResult>((resolve, reject) =>
      this.transfers.push({
        request,
        progress: onProgress,
        // Only the response text is the test's choice; the byte count and status are fixed.
        succeed: (response) => resolve({ response, bytesSent: 1, responseCode: 200, headers: {} }),
        fail: reject,
      }),
    );
  }
}
