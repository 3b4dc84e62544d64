import { describeError } from './errors';

/** Writes one error line: the fixed prefix, then a short description that carries no secret. */
export function logError(prefix: string, error: unknown): void {
  console.error(prefix, describeError(error));
}

export function logInfo(prefix: string, value: unknown): void {
  console.info(prefix, value);
}
