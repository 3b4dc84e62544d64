import { isAxiosError } from 'axios';

/**
 * The three forms in which a request function fails.
 * A: an Error whose message is the back end's `message`, or the function's fallback text.
 * B: the back end's error body itself, or the fallback text when there is none.
 * C: the HTTP client's own failure, unchanged.
 */

function errorBody(error: unknown): unknown {
  return isAxiosError(error) ? error.response?.data : undefined;
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

export function formA(error: unknown, fallback: string): Error {
  const body = errorBody(error);
  const message =
    body && typeof body === 'object' && typeof (body as { message?: unknown }).message === 'string'
      ? (body as { message: string }).message
      : '';
  return new Error(message !== '' ? message : fallback);
}

export function formB(error: unknown, fallback: string): unknown {
  const body = errorBody(error);
  return isEmptyBody(body) ? fallback : body;
}

export { describeError } from '@/lib/log';
