import { HttpErrorResponse } from '@angular/common/http';

/**
 * The value every server call fails with, handed on unchanged: a failed answer
 * (status, status text and the body's text), no answer at all (status 0), the
 * time-out record (status -1), or a success whose body was not JSON (no status).
 */
export class ApiFailure {
  static readonly TIMEOUT_MESSAGE = 'Request timeout.';

  private constructor(
    readonly status: number | undefined,
    readonly statusText: string,
    readonly body: string,
    readonly message?: string,
  ) {}

  static fromResponse(error: HttpErrorResponse): ApiFailure {
    const body = typeof error.error === 'string' ? error.error : '';
    return new ApiFailure(error.status, error.statusText, body);
  }

  static answer(status: number, statusText: string, body: string): ApiFailure {
    return new ApiFailure(status, statusText, body);
  }

  static timeout(): ApiFailure {
    return new ApiFailure(-1, '', '', ApiFailure.TIMEOUT_MESSAGE);
  }

  static notJson(body: string): ApiFailure {
    return new ApiFailure(undefined, '', body, 'The answer is not JSON.');
  }

  /** Client errors (400 to 500 inclusive) and unreadable answers are final; anything else may pass. */
  get isWorthRetrying(): boolean {
    if (this.status === undefined) return false;
    return this.status < 400 || this.status > 500;
  }
}

export function toApiFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error instanceof HttpErrorResponse) return ApiFailure.fromResponse(error);
  return ApiFailure.answer(0, '', '');
}
