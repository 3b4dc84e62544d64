import { isApiClientError } from './errors';

const FALLBACK = 'Trop de tentatives : veuillez réessayer plus tard.';

/** A refusal for too many tries (429): not a sign of wrong input. */
export function isTooManyRequests(error: unknown): boolean {
  return isApiClientError(error) && error.response?.status === 429;
}

/**
 * What a 429 tells the volunteer: the back end's own message, which says when to try again; null
 * for any other failure, which keeps the screen's own texts.
 */
export function tooManyRequestsMessage(error: unknown): string | null {
  if (!isApiClientError(error) || error.response?.status !== 429) return null;
  const body = error.response?.data;
  const message =
    typeof body === 'string'
      ? body
      : body && typeof body === 'object'
        ? (body as { message?: unknown }).message
        : '';
  return typeof message === 'string' && message.trim() !== '' ? message : FALLBACK;
}
