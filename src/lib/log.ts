import { LogBox, Platform } from 'react-native';

/**
 * The diagnostic log. A line carries a fixed prefix and a short description that holds no secret:
 * for a failed request, its method, path, status and the back end's message, never the raw client
 * error, which holds the request headers (the bearer token) and body.
 */

type RequestFailureShape = {
  config?: { method?: string; url?: string };
  response?: { status?: number; data?: unknown };
  code?: string;
  isAxiosError?: boolean;
  isApiClientError?: boolean;
};

function isRequestFailure(error: unknown): error is RequestFailureShape {
  if (!error || typeof error !== 'object') return false;
  const candidate = error as RequestFailureShape;
  return candidate.isAxiosError === true || candidate.isApiClientError === true;
}

export function describeError(error: unknown): string {
  if (isRequestFailure(error)) {
    const method = (error.config?.method ?? 'get').toUpperCase();
    const path = error.config?.url ?? '';
    const status = error.response?.status;
    const data = error.response?.data as { message?: unknown } | undefined;
    const message = data && typeof data === 'object' && typeof data.message === 'string' ? data.message : '';
    const parts = [
      `${method} ${path}`,
      status ? `status ${status}` : `no answer (${error.code ?? 'network'})`,
    ];
    if (message) parts.push(message);
    return parts.join(' - ');
  }
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/**
 * Writes one error line: the fixed prefix, then a short description that carries no secret.
 * These are failures the app handles and shows in its own words, so in development they must not
 * also raise the error overlay over the app's toast. On phones the overlay is told to ignore the
 * prefix (the line still reaches the console); the web overlay drops an ignored line altogether,
 * so there the line is written as a warning, which that overlay leaves alone.
 */
export function logError(prefix: string, error: unknown): void {
  const description = describeError(error);
  if (__DEV__ && Platform.OS === 'web') {
    console.warn(prefix, description);
    return;
  }
  if (__DEV__) LogBox.ignoreLogs([prefix]);
  console.error(prefix, description);
}

export function logInfo(prefix: string, value: unknown): void {
  console.info(prefix, value);
}
