import { isEndedSessionFailure, markEndedSessionFailure } from '@/lib/sessionEnd';

/**
 * The three forms in which a request function fails.
 * A: an Error whose message is the back end's `message`, or the function's fallback text.
 * B: the back end's error body itself, or the fallback text when there is none.
 * C: the HTTP client's own failure (`ApiClientError`), unchanged.
 */

export type ApiClientErrorCode =
  /** The answer's status is 400 to 499. */
  | 'ERR_BAD_REQUEST'
  /** The answer's status is outside 200 to 499. */
  | 'ERR_BAD_RESPONSE'
  /** No answer (no network, host unreachable, refused by the browser). */
  | 'ERR_NETWORK'
  /** No complete answer within the client's time-out. */
  | 'ECONNABORTED';

/**
 * The client's own failure. Its shape is what the diagnostic log reads: the request's method and
 * path (never its headers or body), and the answer's status and body when one arrived.
 */
export class ApiClientError extends Error {
  readonly isApiClientError = true;
  readonly code: ApiClientErrorCode;
  readonly config: { method: string; url: string };
  readonly response?: { status: number; data: unknown };

  constructor(
    message: string,
    code: ApiClientErrorCode,
    config: { method: string; url: string },
    response?: { status: number; data: unknown },
  ) {
    super(message);
    this.name = 'ApiClientError';
    this.code = code;
    this.config = config;
    if (response) this.response = response;
  }
}

export function isApiClientError(error: unknown): error is ApiClientError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isApiClientError?: unknown }).isApiClientError === true
  );
}

/** The back end's error body of a failed answer, when an answer arrived. */
export function errorBody(error: unknown): unknown {
  return isApiClientError(error) ? error.response?.data : undefined;
}

export function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

export function formA(error: unknown, fallback: string): Error {
  const body = errorBody(error);
  const message =
    body && typeof body === 'object' && typeof (body as { message?: unknown }).message === 'string'
      ? (body as { message: string }).message
      : '';
  const failure = new Error(message !== '' ? message : fallback);
  // Still the failure of a session that has ended, in its new form.
  if (isEndedSessionFailure(error)) markEndedSessionFailure(failure);
  return failure;
}

export function formB(error: unknown, fallback: string): unknown {
  const body = errorBody(error);
  return isEmptyBody(body) ? fallback : body;
}

export { describeError } from '@/lib/log';
