/**
 * What a crash or error report may carry: nothing that names or reaches a person. No user, no
 * request headers, cookies or bodies; e-mail addresses, phone numbers and bearer tokens replaced in
 * every text; and the query strings of the debrief (it carries the demand, with the elder's name,
 * phone and address) and of the password reset screens (the e-mail address, the code) removed from
 * every address, wherever it appears: the page, a navigation or a request breadcrumb, a message.
 */

/** The screens whose parameters hold personal data. */
const PRIVATE_QUERY_PATHS =
  /(\/(?:Debrief|forgotPassword|passwordVerificationCode|resetPassword))(?:\?|%3F)[^\s"'<>]*/gi;
const EMAIL = /[A-Z0-9._%+-]+(?:@|%40)[A-Z0-9.-]+\.[A-Z]{2,}/gi;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;
// French numbers in any usual writing (06 12 34 56 78, 06.12.34.56.78, +33 6 12 34 56 78, 0033…), and
// any other run of 9 digits or more, with or without separators.
const PHONE = /(?:\+|\b00)?\d(?:[ .-]?\d){8,}\b/g;

export function scrubText(text: string): string {
  return text
    .replace(PRIVATE_QUERY_PATHS, '$1')
    .replace(EMAIL, '[email]')
    .replace(BEARER, '$1 [token]')
    .replace(PHONE, '[phone]');
}

const DROPPED_KEYS = new Set(['user', 'cookies', 'headers', 'data', 'body', 'query_string']);

/** Every text of a value scrubbed, and the members that only hold personal data dropped. */
function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  // Deeper than any report's own shape: dropped rather than sent unread.
  if (depth > 8) return '[nested]';
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [key, scrubValue(item, depth + 1)]),
  );
}

const withoutDropped = (record: object) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !DROPPED_KEYS.has(key)));

/** The report as it may leave the phone (Sentry's `beforeSend`). */
export function scrubEvent<T extends object>(event: T): T {
  const { user: _user, request, ...rest } = event as { user?: unknown; request?: object };
  return scrubValue(request ? { ...rest, request: withoutDropped(request) } : rest) as T;
}

/**
 * A breadcrumb as it may be kept (Sentry's `beforeBreadcrumb`): no request or answer bodies, and no
 * record of a press or an entry, which names the control by its label (an elder's name, on a card).
 */
export function scrubBreadcrumb<T extends object>(breadcrumb: T): T | null {
  const { category } = breadcrumb as { category?: unknown };
  if (typeof category === 'string' && /^(ui\.|touch)/.test(category)) return null;
  const { data, ...rest } = breadcrumb as { data?: object };
  const { input: _input, ...kept } = data ? withoutDropped(data) : {};
  return scrubValue(data ? { ...rest, data: kept } : rest) as T;
}
