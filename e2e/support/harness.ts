// The browser of a run and its journeys: one fresh context each, a picture when one fails.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { setAxeJourney } from './axe';
import { launchChromium } from './chromium';
import { findLeaks, maskSecrets, trackSecrets, watchSecrets } from './secrets';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:4318';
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

/** Runs one journey in a fresh browser context; a failure leaves a screenshot in e2e/artifacts.
 * The journey also fails when a console line carries one of the session's secrets. */
export async function journey(name: string, run: (session: Session) => Promise<void>): Promise<void> {
  const context = await (
    await getBrowser()
  ).newContext({ viewport: { width: 420, height: 860 }, locale: 'fr-FR' });
  const page = await context.newPage();
  setAxeJourney(name);
  const logs: string[] = [];
  const secrets = new Set<string>(Object.values(ACCOUNTS).map((account) => account.password));
  trackSecrets(page, secrets);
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

/** Page errors and console lines that tell of an uncaught exception or an unhandled rejection. */
export function uncaughtErrors(logs: string[]): string[] {
  return logs.filter((line) => line.startsWith('pageerror:') || /Uncaught|Unhandled/i.test(line));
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
