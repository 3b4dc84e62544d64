import { settings } from '@/config';
import { markEndedSessionFailure } from '@/lib/sessionEnd';

import { ApiClientError } from './errors';

export type ApiResponse<T> = { status: number; data: T };

type Method = 'GET' | 'POST' | 'PATCH';

/**
 * The one HTTP client of the app, on the platform's `fetch`: default headers, a time-out, nothing
 * else. No retry, nothing rewriting requests or answers. The defaults are the JSON content type and,
 * once signed in, the bearer token; whatever else goes out is the platform's own.
 */
export const ApiClient = {
  defaults: {
    baseURL: settings.API_BASE_URL,
    /** Milliseconds after which a request without a complete answer fails with `ECONNABORTED`. */
    timeout: 30_000,
    headers: {
      common: {
        'Content-Type': 'application/json',
      } as Record<string, string>,
    },
  },

  get<T = unknown>(path: string, options: { query?: string } = {}): Promise<ApiResponse<T>> {
    return send<T>('GET', path, undefined, options.query);
  },

  post<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>> {
    return send<T>('POST', path, body);
  },

  patch<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>> {
    return send<T>('PATCH', path, body);
  },
};

/** Gives true when the request's session is over (ended by this answer or before it). */
export type UnauthorizedListener = (requestPath: string, token: string) => boolean;

let unauthorizedListener: UnauthorizedListener | null = null;

/**
 * Told of each 401 answer to a request that carried a bearer token, with the request's path and
 * that token (so that a late answer of an ended session can be told from the current one's).
 */
export function setUnauthorizedListener(listener: UnauthorizedListener | null): void {
  unauthorizedListener = listener;
}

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

/** The base URL and the path with exactly one slash between them. */
function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** JSON when the text is JSON, else the text itself; an empty answer stays ''. */
function parseAnswer(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send<T>(method: Method, path: string, body: unknown, query?: string): Promise<ApiResponse<T>> {
  const { baseURL, timeout, headers: defaults } = ApiClient.defaults;
  // Read now: a request started before a sign-in completes without the token.
  const headers = { ...defaults.common };
  const carriedToken = headers.Authorization?.replace(/^Bearer /, '');
  const config = { method, url: path };
  const url = joinUrl(baseURL, path) + (query ? `?${query}` : '');

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);

  let status: number;
  let data: unknown;
  try {
    const answer = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    status = answer.status;
    data = parseAnswer(await answer.text());
  } catch {
    throw timedOut
      ? new ApiClientError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', config)
      : new ApiClientError('Network Error', 'ERR_NETWORK', config);
  } finally {
    clearTimeout(timer);
  }

  if (status >= 200 && status < 300) return { status, data: data as T };
  const failure = new ApiClientError(
    `Request failed with status code ${status}`,
    status >= 400 && status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
    config,
    { status, data },
  );
  if (status === 401 && carriedToken !== undefined && unauthorizedListener) {
    try {
      if (unauthorizedListener(path, carriedToken)) markEndedSessionFailure(failure);
    } catch {
      // The listener's own fault must not change how this request fails.
    }
  }
  throw failure;
}
