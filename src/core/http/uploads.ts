/*
 * Carries one file to the server, either through the phone's transfer adapter or as a browser form
 * post, and gives both routes the same result and failure shapes. The caller picks the route and
 * supplies the token or headers. Neither function sets a time-out or repeats a failed upload.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import {
  FileTransferAdapter,
  TransferFailure,
  TransferProgress,
  TransferResult,
} from '../native/file-transfer';

export interface UploadOptions {
  /** Always "file". */
  readonly fileKey: string;
  readonly fileName: string;
  /** Always "POST". */
  readonly httpMethod: string;
  readonly mimeType: string;
  /** Further form fields; the browser path sends `position`, the tile index of the file. */
  readonly params?: Readonly<Record<string, string | number>>;
}

/**
 * Turns numbers into text for the transfer, so a position of 0 becomes "0"; absent params stay
 * undefined rather than an empty record.
 */
function asStrings(params: UploadOptions['params']): Record<string, string> | undefined {
  if (!params) return undefined;
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]));
}

export function uploadFromDevice(
  transfer: FileTransferAdapter,
  file: string | File,
  url: string,
  headers: Record<string, string>,
  options: UploadOptions,
  onProgress: (progress: TransferProgress) => void,
): Promise<TransferResult> {
  // Rejects instead of throwing, so the caller's promise handlers receive this failure too.
  if (typeof file !== 'string') {
    return Promise.reject<TransferResult>({ message: 'The phone uploads files by address.' });
  }
  return transfer.upload(
    {
      url,
      filePath: file,
      fileKey: options.fileKey,
      fileName: options.fileName,
      mimeType: options.mimeType,
      httpMethod: options.httpMethod,
      headers,
      params: asStrings(options.params),
    },
    onProgress,
  );
}

/** A form with the file and its `position`; only an answer of 200 is a success. */
export async function uploadFromBrowser(
  http: HttpClient,
  file: string | File,
  url: string,
  authToken: string | undefined,
  options: UploadOptions,
): Promise<TransferResult> {
  if (typeof file === 'string') {
    throw { message: 'A browser uploads a chosen file.' } satisfies TransferFailure;
  }
  const form = new FormData();
  form.append('file', file, file.name);
  // `??` keeps a position of 0, sent as "0"; only a missing one becomes an empty field.
  form.append('position', String(options.params?.['position'] ?? ''));
  // No Content-Type is set, because the browser must add it with the form's boundary.
  const headers: Record<string, string> = authToken === undefined ? {} : { 'X-Auth': authToken };
  let answer;
  try {
    answer = await firstValueFrom(
      http.post(url, form, { headers, observe: 'response', responseType: 'text' }),
    );
  } catch (error) {
    throw toBrowserFailure(error);
  }
  // `HttpClient` lets any 2xx through, so 201 or 204 is turned into a failure here.
  if (answer.status !== 200) {
    throw { status: answer.status, body: answer.body ?? '' } satisfies TransferFailure;
  }
  return { response: answer.body ?? '', bytesSent: file.size, responseCode: 200, headers: {} };
}

/**
 * Status 0 means that no usable answer came, so that record has no `body`. Otherwise the server's
 * text is kept when it is a string.
 */
function toBrowserFailure(error: unknown): TransferFailure {
  if (error instanceof HttpErrorResponse) {
    return error.status === 0
      ? { status: 0, message: error.message }
      : {
          status: error.status,
          body: typeof error.error === 'string' ? error.error : '',
          message: error.message,
        };
  }
  return { message: error instanceof Error ? error.message : 'The upload failed.' };
}
