import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type {
  Browser,
  BrowserContext,
  ConsoleMessage,
  Locator,
  Page,
  Request,
  Response,
} from 'playwright-core';

import { launchChromium } from './chromium';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:4318';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4317';
const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts');

/** Where a journey writes a picture: e2e/artifacts/, which the runner empties at the start of a run. */
export function artifactPath(file: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return path.join(ARTIFACTS, path.basename(file));
}

export const ACCOUNTS = {
  trained: { email: 'camille.martin@tendrelle.test', password: 'Tendrelle2026!' },
};

let browser: Browser | null = null;

export async function getBrowser(): Promise<Browser> {
  if (!browser) browser = await launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export type Session = {
  page: Page;
  context: BrowserContext;
  /** Every console line and page error seen so far. */
  logs: string[];
  /** The passwords, codes and tokens this session has typed, sent or received; none may reach the console. */
  secrets: Set<string>;
};

type AxeViolation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

async function allViolations(page: Page): Promise<AxeViolation[]> {
  return (await new AxeBuilder({ page }).analyze()).violations;
}

function isSerious(v: AxeViolation): boolean {
  return v.impact === 'critical' || v.impact === 'serious';
}

// E2E_AXE_LOG names a file that receives one JSON line per check (the axe table of the report);
// with E2E_AXE_RECORD_ONLY=1 a check records its findings instead of failing.
const AXE_LOG = process.env.E2E_AXE_LOG;
const AXE_RECORD_ONLY = process.env.E2E_AXE_RECORD_ONLY === '1';
let currentJourney = '';

function recordAxe(page: Page, state: string | undefined, violations: AxeViolation[]): void {
  if (!AXE_LOG) return;
  const line = {
    journey: currentJourney,
    state: state ?? new URL(page.url()).pathname,
    violations: violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length })),
  };
  appendFileSync(AXE_LOG, `${JSON.stringify(line)}\n`);
}

/**
 * Fails when axe finds a critical or serious violation on the current page. A finding is checked
 * again after the page has had time to settle: screens fading or sliding in are half-transparent,
 * which axe reads as too little contrast. `state` names what is on screen, for the axe log.
 */
export async function checkA11y(page: Page, state?: string): Promise<void> {
  let violations = await allViolations(page);
  for (let attempt = 0; violations.some(isSerious) && attempt < 2; attempt += 1) {
    await page.waitForTimeout(1000);
    violations = await allViolations(page);
  }
  recordAxe(page, state, violations);
  const serious = violations.filter(isSerious);
  if (serious.length > 0 && !AXE_RECORD_ONLY) {
    const summary = serious
      .map(
        (v) =>
          `${v.id} (${v.impact}): ${v.help}\n` +
          v.nodes
            .slice(0, 3)
            .map(
              (n) =>
                `    ${n.html.slice(0, 160)} — ${n.any
                  .map((a) => a.message)
                  .join('; ')
                  .slice(0, 200)}`,
            )
            .join('\n'),
      )
      .join('\n');
    throw new Error(`Accessibility violations on ${page.url()}:\n${summary}`);
  }
}

/** Runs one journey in a fresh browser context; a failure leaves a screenshot in e2e/artifacts.
 * The journey also fails when a console line carries one of the session's secrets. */
export async function journey(name: string, run: (session: Session) => Promise<void>): Promise<void> {
  const context = await (
    await getBrowser()
  ).newContext({ viewport: { width: 420, height: 860 }, locale: 'fr-FR' });
  const page = await context.newPage();
  currentJourney = name;
  const logs: string[] = [];
  const secrets = new Set<string>(Object.values(ACCOUNTS).map((account) => account.password));
  secretsOfPage.set(page, secrets);
  const pending = watchSecrets(page, secrets);
  page.on('console', (message: ConsoleMessage) => logs.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => logs.push(`pageerror: ${error.message}`));
  try {
    await run({ page, context, logs, secrets });
    await Promise.all(pending);
    const leaks = findLeaks(logs, secrets);
    if (leaks.length > 0) {
      throw new Error(`A secret reached the browser console (shown masked):\n${leaks.join('\n')}`);
    }
  } catch (error) {
    const file = artifactPath(`failed-${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    const shown = logs.slice(-30).map((line) => maskSecrets(line, secrets));
    console.error(`Screenshot saved: ${file}\nBrowser log:\n${shown.join('\n')}`);
    throw error;
  } finally {
    await context.close();
  }
}

// Members of request bodies and answers that hold a secret, at any depth.
const SECRET_MEMBERS = new Set(['password', 'oldPassword', 'newPassword', 'code', 'token']);
const secretsOfPage = new WeakMap<Page, Set<string>>();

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
function watchSecrets(page: Page, secrets: Set<string>): Promise<void>[] {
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

/** Page errors and console lines that tell of an uncaught exception or an unhandled rejection. */
export function uncaughtErrors(logs: string[]): string[] {
  return logs.filter((line) => line.startsWith('pageerror:') || /Uncaught|Unhandled/i.test(line));
}

export type FaultMode = 'down' | '500' | 'slow' | 'cut';
export type Fault = {
  /** A path prefix, or a regular expression when it starts with "^". */
  path: string;
  mode: FaultMode;
  delayMs?: number;
  method?: string;
  times?: number;
};

/** Makes the stand-in back end fail on the given path until the faults are cleared. */
export async function setFault(fault: Fault): Promise<void> {
  const response = await fetch(new URL('/dev/faults', API_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`fault switch: ${response.status} ${await response.text()}`);
}

/** Lifts every fault of the stand-in back end. */
export async function clearFaults(): Promise<void> {
  const response = await fetch(new URL('/dev/faults', API_URL), { method: 'DELETE' });
  if (!response.ok) throw new Error(`fault switch: ${response.status}`);
}

/** Runs `run` with the faults set, and lifts them afterwards whatever happens. */
export async function withFaults<T>(faults: Fault[], run: () => Promise<T>): Promise<T> {
  try {
    for (const fault of faults) await setFault(fault);
    return await run();
  } finally {
    await clearFaults();
  }
}

/** Reads what the stand-in back end would have sent by e-mail or SMS. */
export async function readOutbox(email?: string): Promise<{ to: string; subject?: string; text: string }[]> {
  const url = new URL('/dev/outbox', API_URL);
  if (email) url.searchParams.set('email', email);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`outbox: ${response.status}`);
  return (await response.json()) as { to: string; subject?: string; text: string }[];
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto(`${WEB_URL}/login`);
  await page
    .getByLabel(/Adresse e-?mail/)
    .first()
    .fill(email);
  await page
    .getByLabel(/^Mot de passe/)
    .first()
    .fill(password);
  await page.getByRole('button', { name: /Se connecter/ }).click();
}
