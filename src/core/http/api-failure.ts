import { HttpErrorResponse } from '@angular/common/http';

export const HTTP_TIMEOUT_STATUS = -1;
export const HTTP_TIMEOUT_MESSAGE = 'Request timeout.';

/**
 * What went wrong: an answer outside 200 to 299, none at all, too late, a success that is not
 * JSON, or JSON of another shape than the caller reads.
 */
export type ApiFailureKind = 'answer' | 'no-answer' | 'timeout' | 'not-json' | 'wrong-shape';

/**
 * The value every server call fails with, handed on unchanged: a failed answer
 * (status, status text and the body's text), no answer at all (status 0), the
 * time-out record (status -1), or a success whose body was not JSON (no status).
 */
export class ApiFailure {
  private constructor(
    readonly kind: ApiFailureKind,
    readonly status: number | undefined,
    readonly statusText: string | undefined,
    readonly body: string | undefined,
    readonly message: string | undefined,
  ) {}

  static answer(status: number, statusText: string, body: string): ApiFailure {
    return new ApiFailure('answer', status, statusText, body, undefined);
  }

  static noAnswer(): ApiFailure {
    return new ApiFailure('no-answer', 0, undefined, undefined, undefined);
  }

  static timeout(): ApiFailure {
    return new ApiFailure(
      'timeout',
      HTTP_TIMEOUT_STATUS,
      undefined,
      undefined,
      HTTP_TIMEOUT_MESSAGE,
    );
  }

  /** A success from 200 to 299 whose body could not be parsed; it keeps the text it got. */
  static notJson(body: string, parseError: unknown): ApiFailure {
    const message = parseError instanceof Error ? parseError.message : 'The answer is not JSON.';
    return new ApiFailure('not-json', undefined, undefined, body, message);
  }

  /** A success whose JSON is not what the caller reads; it keeps the answer as text. */
  static wrongShape(answer: unknown, expected: string): ApiFailure {
    return new ApiFailure(
      'wrong-shape',
      undefined,
      undefined,
      JSON.stringify(answer) ?? '',
      `The answer is not ${expected}.`,
    );
  }

  /** An answer that came but cannot be read; sending the same request again would not help. */
  get isUnreadable(): boolean {
    return this.kind === 'not-json' || this.kind === 'wrong-shape';
  }
}

/** Turns whatever the HTTP client failed with into an `ApiFailure`. */
export function toApiFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error instanceof HttpErrorResponse && error.status !== 0) {
    const body = typeof error.error === 'string' ? error.error : '';
    return ApiFailure.answer(error.status, error.statusText, body);
  }
  return ApiFailure.noAnswer();
}
