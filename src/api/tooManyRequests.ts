import { isApiClientError } from './errors';

const FALLBACK = 'Trop de tentatives : veuillez réessayer plus tard.';

/** A refusal for too many tries (429): not a sign of wrong input. */
export function isTooManyRequests(error: unknown): boolean {
  return isApiClientError(error) && error.response?.status === 429;
}

/** The longest message of the back end that a toast line shows. */
const MAX_MESSAGE_LENGTH = 200;
// Markup (a tag or a character reference), control characters, and the characters that turn the
// direction of the text around, which could make a toast say something else than its words.
const NOT_PLAIN_TEXT =
  /<|>|&(#\d+|#x[\da-f]+|[a-z][a-z\d]*);|[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/iu;

/** Whether the back end's text can go on screen as it stands. */
function isShowablePlainText(message: string): boolean {
  return message.trim() !== '' && [...message].length <= MAX_MESSAGE_LENGTH && !NOT_PLAIN_TEXT.test(message);
}

/**
 * What a 429 tells the volunteer: the back end's own message, which says when to try again, when it
 * is plain text short enough for a toast, else a fixed text; null for any other failure, which
 * keeps the screen's own texts.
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
  return typeof message === 'string' && isShowablePlainText(message) ? message : FALLBACK;
}
