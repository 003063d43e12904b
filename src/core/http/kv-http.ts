import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable, catchError, defer, map, of, retry, throwError, timeout, timer } from 'rxjs';
import { AppConfig } from '../settings/app-config';
import { UploadResult } from '../models';
import { PickedMedia } from '../native/camera';
import { FileSystemAdapter } from '../native/filesystem';
import {
  FileTransferAdapter,
  TransferFailure,
  TransferProgress,
  TransferResult,
} from '../native/file-transfer';
import { PersistenceService } from '../persistence/persistence.service';
import { ApiFailure, toApiFailure } from './api-failure';
import { UploadOptions, uploadFromBrowser, uploadFromDevice } from './uploads';
import { getMimeType } from './mime-type';

export { HTTP_TIMEOUT_MESSAGE, HTTP_TIMEOUT_STATUS } from './api-failure';
export type { UploadOptions } from './uploads';
export type { TransferFailure, TransferProgress, TransferResult } from '../native/file-transfer';

/** Largest file `uploadAttachment` sends: 512,000,000 bytes, not 512 MiB. */
export const MAX_ATTACHMENT_SIZE_BYTES = 512_000_000;
export const HTTP_TIMEOUT = 30_000;
export const HTTP_RETRY_COUNT = 2;
export const HTTP_RETRY_DELAY = 500;
export const FILE_TOO_LARGE = 'Filen er for stor.';
export const NOT_A_PICTURE_OR_VIDEO = 'Filen er hverken et billede eller en video.';

export type PlatformType = 'ios' | 'android' | 'unknown';

export interface KvRequestOptions {
  readonly headers: Readonly<Record<string, string>>;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Repeat = (attempts: Observable<unknown>) => Observable<unknown>;

const noRepeat: Repeat = (attempts) => attempts;

/** The GET rule: two more tries, 500 ms after a failure, unless the server has spoken (400-500). */
const getRule: Repeat = (attempts) =>
  attempts.pipe(
    retry({
      count: HTTP_RETRY_COUNT,
      delay: (failure: ApiFailure) =>
        isRepeatable(failure) ? timer(HTTP_RETRY_DELAY) : throwError(() => failure),
    }),
  );

/** `getExternal`: any failure but an unreadable success is tried again at once. */
const externalRule: Repeat = (attempts) =>
  attempts.pipe(
    retry({
      count: HTTP_RETRY_COUNT,
      delay: (failure: ApiFailure) => (failure.isUnreadable ? throwError(() => failure) : of(true)),
    }),
  );

export function isRepeatable(failure: ApiFailure): boolean {
  if (failure.isUnreadable) return false;
  const status = failure.status;
  return status === undefined || status < 400 || status > 500;
}

/** Parses an answer's text; an empty or non-JSON success is a failure without status. */
function parseAnswer<T>(response: HttpResponse<string>): T {
  const text = response.body ?? '';
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    throw ApiFailure.notJson(text, error);
  }
}

/** An upload's answer: JSON holding the attachment, or a failure that says what came. */
function readUploadResult(result: TransferResult): UploadResult {
  const notReadable: TransferFailure = {
    status: result.responseCode,
    body: result.response,
    message: 'The answer is not an upload result.',
  };
  let answer: unknown;
  try {
    answer = JSON.parse(result.response);
  } catch {
    throw notReadable;
  }
  const attachment = (answer as Partial<UploadResult> | null)?.attachment;
  if (typeof attachment !== 'object' || attachment === null || typeof attachment.id !== 'number') {
    throw notReadable;
  }
  return answer as UploadResult;
}

function decidePlatformType(): PlatformType {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'unknown';
}

/**
 * The one client of the server API. Calls are cold single-answer streams: the
 * request goes out on subscribe, anew on each subscription, and is abandoned on
 * unsubscribe. Answers are read as text and parsed here, so a non-JSON success
 * does not pose as a repeatable error with status 200.
 */
@Injectable({ providedIn: 'root' })
export class KvHttp {
  private readonly http = inject(HttpClient);
  private readonly store = inject(PersistenceService);
  private readonly config = inject(AppConfig);
  // The file facilities are only needed by uploads, so screens without them need not provide them.
  private readonly injector = inject(Injector);

  readonly MAX_ATTACHMENT_SIZE_BYTES = MAX_ATTACHMENT_SIZE_BYTES;
  readonly baseUrl = `${this.config.ApiProtocol}://${this.config.ApiHost}/api`;
  readonly platformType: PlatformType = decidePlatformType();

  /** A GET, tried up to two more times 500 ms after a failure outside 400 to 500. */
  get<T>(path: string): Observable<T> {
    return this.send<T>('GET', this.baseUrl + path, () => this.getConfig(), undefined, getRule);
  }

  /** A GET that changes something on the server, so it is never repeated behind the user's back. */
  getOnce<T>(path: string): Observable<T> {
    return this.send<T>('GET', this.baseUrl + path, () => this.getConfig(), undefined, noRepeat);
  }

  post<T>(path: string, body: unknown): Observable<T> {
    return this.send<T>('POST', this.baseUrl + path, () => this.getConfig(), body, noRepeat);
  }

  put<T>(path: string, body: unknown): Observable<T> {
    return this.send<T>('PUT', this.baseUrl + path, () => this.getConfig(), body, noRepeat);
  }

  delete<T>(path: string): Observable<T> {
    return this.send<T>('DELETE', this.baseUrl + path, () => this.getConfig(), undefined, noRepeat);
  }

  /** A POST with the app headers, X-Auth included, to an absolute address. */
  postExternal<T>(url: string, body: unknown): Observable<T> {
    return this.send<T>('POST', url, () => this.getConfig(), body, noRepeat);
  }

  /** A GET of an outside service with only the caller's headers. */
  getExternal<T>(url: string, options: KvRequestOptions): Observable<T> {
    return this.send<T>('GET', url, () => options, undefined, externalRule);
  }

  /** Request options with the app headers; the account is read from the store each time. */
  getConfig(): KvRequestOptions {
    return { headers: this.apiHeaders() };
  }

  apiHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-Platform': this.platformType,
      'X-AppName': this.config.AppName,
    };
    const token = this.authToken();
    if (token !== undefined) headers['X-Auth'] = token;
    return headers;
  }

  /**
   * Sends one file: through the phone's file transfer where it exists, else as a
   * form from a desktop browser, where only an answer of 200 counts as success.
   * Neither path has a time-out.
   */
  upload(
    file: string | File,
    path: string,
    onSuccess: (result: TransferResult) => void,
    onFailure: (failure: TransferFailure) => void,
    onProgress: (progress: TransferProgress) => void,
    options: UploadOptions,
  ): void {
    const transfer = this.injector.get(FileTransferAdapter);
    const url = this.baseUrl + path;
    const done = transfer.isAvailable
      ? uploadFromDevice(transfer, file, url, this.deviceUploadHeaders(), options, onProgress)
      : uploadFromBrowser(this.http, file, url, this.authToken(), options);
    void done.then(onSuccess, onFailure);
  }

  /** Uploads a local file to "/upload/photo"; rejects with a text or a failure record. */
  async uploadAttachment(
    fileUrl: string,
    onProgress: (progress: TransferProgress) => void,
  ): Promise<UploadResult> {
    const files = this.injector.get(FileSystemAdapter);
    if (!files.isAvailable) throw { message: 'There is no file system here.' };
    const fileUri = `file://${fileUrl.replace('file://', '')}`;
    const file = await files.stat(fileUri);
    if (file.size > MAX_ATTACHMENT_SIZE_BYTES) throw FILE_TOO_LARGE;
    const result = await new Promise<TransferResult>((resolve, reject) =>
      this.upload(fileUri, '/upload/photo', resolve, reject, onProgress, {
        fileKey: 'file',
        fileName: file.name,
        httpMethod: 'POST',
        mimeType: file.mimeType || getMimeType(file.name),
      }),
    );
    return readUploadResult(result);
  }

  /**
   * Uploads what the camera adapter picked to "/upload/photo": a phone's file address as
   * `uploadAttachment` does, a browser's file as a form with its `position` (0 unless given).
   * Both paths refuse a file above 512,000,000 bytes with "Filen er for stor."; a browser's
   * file, which the user may choose from anywhere, must also be a picture or a video.
   */
  async uploadMedia(
    media: PickedMedia,
    onProgress: (progress: TransferProgress) => void,
    position = 0,
  ): Promise<UploadResult> {
    if (media.kind === 'file-address') return this.uploadAttachment(media.path, onProgress);
    const file = media.file;
    const mimeType = file.type || getMimeType(file.name);
    if (file.size > MAX_ATTACHMENT_SIZE_BYTES) throw FILE_TOO_LARGE;
    if (!/^(image|video)\//.test(mimeType)) throw NOT_A_PICTURE_OR_VIDEO;
    const result = await new Promise<TransferResult>((resolve, reject) =>
      this.upload(file, '/upload/photo', resolve, reject, onProgress, {
        fileKey: 'file',
        fileName: file.name,
        httpMethod: 'POST',
        mimeType,
        params: { position },
      }),
    );
    return readUploadResult(result);
  }

  private authToken(): string | undefined {
    return this.store.getAccount()?.accessToken?.value;
  }

  private deviceUploadHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'X-Platform': this.platformType };
    const token = this.authToken();
    if (token !== undefined) headers['X-Auth'] = token;
    return headers;
  }

  private send<T>(
    method: Method,
    url: string,
    options: () => KvRequestOptions,
    body: unknown,
    repeat: Repeat,
  ): Observable<T> {
    // Options are made once per subscription, so a re-subscription reads the store again while
    // the repeats of one call all carry the same headers.
    return defer(() => {
      const headers = new HttpHeaders({ ...options().headers });
      const attempt = defer(() =>
        this.http.request(method, url, {
          headers,
          body: body === undefined ? null : JSON.stringify(body),
          observe: 'response',
          responseType: 'text',
        }),
      ).pipe(
        // Unsubscribing from the late request cancels it, so its answer is never delivered.
        timeout({ first: HTTP_TIMEOUT, with: () => throwError(() => ApiFailure.timeout()) }),
        catchError((error: unknown) => throwError(() => toApiFailure(error))),
        map((response) => parseAnswer<T>(response)),
      );
      return repeat(attempt) as Observable<T>;
    });
  }
}
