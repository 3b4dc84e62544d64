// The secrets a journey types, sends or receives, and the console lines that would leak one.
import type { Locator, Page, Request, Response } from 'playwright-core';

// Members of request bodies and answers that hold a secret, at any depth.
const SECRET_MEMBERS = new Set(['password', 'oldPassword', 'newPassword', 'code', 'token']);
const secretsOfPage = new WeakMap<Page, Set<string>>();

/** The set that `rememberSecret` and `typeSecret` add to for this page. */
export function trackSecrets(page: Page, secrets: Set<string>): void {
  secretsOfPage.set(page, secrets);
}

function collectSecretMembers(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const item of value) collectSecretMembers(item, into);
  } else if (value && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) {
      if (SECRET_MEMBERS.has(key) && typeof member === 'string' && member !== '') into.add(member);
      else collectSecretMembers(member, into);
    }
  }
}

function parseJson(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Remembers what the page sends as a secret (bodies, bearer tokens) and the token the sign-in answers. */
export function watchSecrets(page: Page, secrets: Set<string>): Promise<void>[] {
  const pending: Promise<void>[] = [];
  page.on('request', (request: Request) => {
    const authorization = request.headers().authorization;
    const bearer = authorization?.match(/^Bearer\s+(\S+)$/i)?.[1];
    if (bearer) secrets.add(bearer);
    collectSecretMembers(parseJson(request.postData()), secrets);
  });
  page.on('response', (response: Response) => {
    if (!/\/volunteer\/login$/.test(new URL(response.url()).pathname) || !response.ok()) return;
    pending.push(
      response
        .json()
        .then((body: unknown) => collectSecretMembers(body, secrets))
        .catch(() => undefined),
    );
  });
  return pending;
}

/** Remembers a value that a test types into a password or code field as a secret of its session. */
export function rememberSecret(page: Page, value: string): void {
  if (value !== '') secretsOfPage.get(page)?.add(value);
}

/** Fills a password or code field and remembers the value: the console must never show it. */
export async function typeSecret(page: Page, field: Locator, value: string): Promise<void> {
  rememberSecret(page, value);
  await field.fill(value);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// A short secret (a four-digit code) counts only as a whole word, not inside a longer number.
function secretPattern(secret: string): RegExp {
  const escaped = escapeRegExp(secret);
  return new RegExp(secret.length < 8 ? `(?<![\\w])${escaped}(?![\\w])` : escaped, 'g');
}

export function maskSecrets(line: string, secrets: Iterable<string>): string {
  let masked = line;
  for (const secret of secrets) masked = masked.replace(secretPattern(secret), '***');
  return masked;
}

/** The lines that hold one of the secrets, with the secrets masked. */
export function findLeaks(lines: string[], secrets: Iterable<string>): string[] {
  const list = [...secrets];
  return lines
    .filter((line) => list.some((secret) => secretPattern(secret).test(line)))
    .map((line) => maskSecrets(line, list));
}
