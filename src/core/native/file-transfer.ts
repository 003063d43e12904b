import {
  FileTransfer,
  type FileTransferPlugin,
  type ProgressStatus,
} from '@capacitor/file-transfer';

export interface FileTransferRequest {
  readonly url: string;
  /** The local "file://" address of the file to send. */
  readonly filePath: string;
  readonly fileKey: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly httpMethod: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly params?: Readonly<Record<string, string>>;
}

export interface TransferProgress {
  readonly lengthComputable: boolean;
  readonly loaded: number;
  readonly total: number;
}

export interface TransferResult {
  /** The answer's body text. */
  readonly response: string;
  readonly bytesSent: number;
  readonly responseCode: number;
  readonly headers: Readonly<Record<string, string>>;
}

/** Why a transfer failed; `body` holds the answer's text when an answer came. */
export interface TransferFailure {
  readonly code?: string;
  readonly status?: number;
  readonly body?: string;
  readonly message?: string;
}

/** Multipart uploads of local files, run by the phone outside the web view. */
export abstract class FileTransferAdapter {
  abstract readonly isAvailable: boolean;
  /** Rejects with a `TransferFailure`. */
  abstract upload(
    request: FileTransferRequest,
    onProgress: (progress: TransferProgress) => void,
  ): Promise<TransferResult>;
}

interface PluginFailure {
  code?: string;
  message?: string;
  data?: { code?: string; message?: string; httpStatus?: number; body?: string };
  httpStatus?: number;
  body?: string;
}

export function toTransferFailure(error: unknown): TransferFailure {
  const failure = (typeof error === 'object' && error !== null ? error : {}) as PluginFailure;
  const details = failure.data ?? failure;
  return {
    code: details.code ?? failure.code,
    status: details.httpStatus,
    body: details.body,
    message: details.message ?? failure.message,
  };
}

export class CapacitorFileTransfer extends FileTransferAdapter {
  readonly isAvailable = true;
  /** Transfers under way, by address. */
  private readonly running = new Map<string, number>();

  constructor(
    private readonly plugin: Pick<FileTransferPlugin, 'uploadFile' | 'addListener'> = FileTransfer,
  ) {
    super();
  }

  async upload(
    request: FileTransferRequest,
    onProgress: (progress: TransferProgress) => void,
  ): Promise<TransferResult> {
    const url = request.url;
    // The plugin names the transfer of a progress report by its address alone, and the address
    // is the server's to decide. While several transfers to one address run, a report could be
    // any one's, so none of them is told rather than one told another's progress.
    this.running.set(url, (this.running.get(url) ?? 0) + 1);
    const listener = await this.plugin.addListener('progress', (status: ProgressStatus) => {
      if (status.type !== 'upload' || status.url !== url || this.running.get(url) !== 1) return;
      onProgress({
        lengthComputable: status.lengthComputable,
        loaded: status.bytes,
        total: status.contentLength,
      });
    });
    try {
      const result = await this.plugin.uploadFile({
        url,
        path: request.filePath,
        fileKey: request.fileKey,
        mimeType: request.mimeType,
        method: request.httpMethod,
        headers: { ...request.headers },
        params: request.params ? { ...request.params } : undefined,
        progress: true,
      });
      return {
        response: result.response ?? '',
        bytesSent: result.bytesSent,
        responseCode: Number(result.responseCode),
        headers: result.headers ?? {},
      };
    } catch (error) {
      throw toTransferFailure(error);
    } finally {
      const left = (this.running.get(url) ?? 1) - 1;
      if (left > 0) this.running.set(url, left);
      else this.running.delete(url);
      void listener.remove();
    }
  }
}

export class NoFileTransfer extends FileTransferAdapter {
  readonly isAvailable = false;

  upload(): Promise<TransferResult> {
    return Promise.reject<TransferResult>({ message: 'There is no file transfer here.' });
  }
}
