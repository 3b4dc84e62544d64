import { create } from 'axios';

import { settings } from '@/config';

/** The one HTTP client of the app: no time-out, no retry, nothing rewriting requests or answers. */
export const ApiClient = create({
  baseURL: settings.API_BASE_URL,
  headers: { 'Content-Type': 'application/json' },
});

export function setAuthorizationToken(token: string): void {
  ApiClient.defaults.headers.common.Authorization = `Bearer ${token}`;
}

export function clearAuthorizationToken(): void {
  delete ApiClient.defaults.headers.common.Authorization;
}

/** Percent-encodes one path segment: an e-mail's "@" becomes %40 and "+" becomes %2B. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
