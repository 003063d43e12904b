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
  private transfers = 0;

  constructor(
    private readonly plugin: Pick<FileTransferPlugin, 'uploadFile' | 'addListener'> = FileTransfer,
  ) {
    super();
  }

  async upload(
    request: FileTransferRequest,
    onProgress: (progress: TransferProgress) => void,
  ): Promise<TransferResult> {
    // The plugin names the transfer of a progress report by its address alone, so transfers to
    // one address would be told apart by nothing. A fragment of its own names each one: HTTP
    // clients never send a fragment, so the server still receives the plain address.
    const tag = `#transfer=${++this.transfers}`;
    const url = request.url.split('#')[0] + tag;
    const listener = await this.plugin.addListener('progress', (status: ProgressStatus) => {
      if (status.type !== 'upload' || !status.url.endsWith(tag)) return;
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
        // The address has no query to encode; the transfer's tag is left as it is.
        shouldEncodeUrlParams: false,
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
