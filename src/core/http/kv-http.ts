import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable, catchError, defer, map, retry, throwError, timeout, timer } from 'rxjs';
import { AppConfig } from '../../app/settings/app-config';
import { PersistenceService } from '../persistence/persistence.service';
import { ApiFailure, toApiFailure } from './api-failure';

export const HTTP_TIMEOUT = 30_000;
export const RETRY_DELAY = 500;
export const MAX_RETRIES = 2;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface Attempt {
  readonly method: Method;
  readonly url: string;
  readonly headers: () => Record<string, string>;
  readonly body?: unknown;
}

/** Parses an answer's text; an empty or non-JSON success is a failure, never repeated. */
function parseJson<T>(response: HttpResponse<string>): T {
  const text = response.body ?? '';
  try {
    return JSON.parse(text) as T;
  } catch {
    throw ApiFailure.notJson(text);
  }
}

/**
 * The one client of the server API. Calls are cold single-answer streams: the
 * request goes out on subscribe, anew on each subscription, and is abandoned on
 * unsubscribe. Answers are read as text and parsed here, so a non-JSON success
 * does not pose as a retryable status-200 error.
 */
@Injectable({ providedIn: 'root' })
export class KvHttp {
  private readonly http = inject(HttpClient);
  private readonly store = inject(PersistenceService);
  private readonly config = inject(AppConfig);

  get baseUrl(): string {
    return `${this.config.ApiProtocol}://${this.config.ApiHost}/api`;
  }

  /** A GET, tried up to two more times 500 ms after a failure that is not a client error. */
  get<T>(path: string): Observable<T> {
    return this.send<T>(this.attempt('GET', path)).pipe(
      retry({
        count: MAX_RETRIES,
        delay: (failure: ApiFailure) =>
          failure.isWorthRetrying ? timer(RETRY_DELAY) : throwError(() => failure),
      }),
    );
  }

  /** A GET that changes something on the server, so it is never repeated behind the user's back. */
  getOnce<T>(path: string): Observable<T> {
    return this.send<T>(this.attempt('GET', path));
  }

  post<T>(path: string, body: unknown): Observable<T> {
    return this.send<T>(this.attempt('POST', path, body));
  }

  put<T>(path: string, body: unknown): Observable<T> {
    return this.send<T>(this.attempt('PUT', path, body));
  }

  delete<T>(path: string): Observable<T> {
    return this.send<T>(this.attempt('DELETE', path));
  }

  /**
   * A GET of an outside service with only the caller's headers. Any failed
   * attempt is repeated at once, at most twice; an unreadable body is final.
   */
  getExternal<T>(url: string, options: { headers: Record<string, string> }): Observable<T> {
    const attempt: Attempt = {
      method: 'GET',
      url,
      headers: () => options.headers,
    };
    return this.send<T>(attempt).pipe(
      retry({
        count: MAX_RETRIES,
        delay: (failure: ApiFailure) =>
          failure.status === undefined ? throwError(() => failure) : timer(0),
      }),
    );
  }

  /** The headers of every call to our server; the account is read from the store at each call. */
  apiHeaders(contentType: string | null = 'application/json'): Record<string, string> {
    const headers: Record<string, string> = {
      'X-Platform': platformName(),
      'X-AppName': this.config.AppName,
    };
    if (contentType) headers['Content-Type'] = contentType;
    const token = this.store.getAccount()?.accessToken?.value;
    if (token !== undefined) headers['X-Auth'] = token;
    return headers;
  }

  private attempt(method: Method, path: string, body?: unknown): Attempt {
    return {
      method,
      url: this.baseUrl + path,
      headers: () => this.apiHeaders(),
      body,
    };
  }

  private send<T>(attempt: Attempt): Observable<T> {
    // Deferred, so the headers (and the account in them) are read when each attempt goes out.
    return defer(() =>
      this.http.request(attempt.method, attempt.url, {
        headers: new HttpHeaders(attempt.headers()),
        body: attempt.body === undefined ? null : JSON.stringify(attempt.body),
        observe: 'response',
        responseType: 'text',
      }),
    ).pipe(
      timeout({
        first: HTTP_TIMEOUT,
        with: () => throwError(() => ApiFailure.timeout()),
      }),
      catchError((error: unknown) => throwError(() => toApiFailure(error))),
      map((response) => parseJson<T>(response)),
    );
  }
}

/** "ios", "android" or "unknown", as the server expects in "X-Platform". */
export function platformName(): string {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'unknown';
}
