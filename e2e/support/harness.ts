import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { launchChromium } from './chromium';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:4318';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4317';
const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts');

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
};

/** Fails when axe finds a critical or serious violation on the current page. */
export async function checkA11y(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  if (serious.length > 0) {
    const summary = serious
      .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(' | ')}`)
      .join('\n');
    throw new Error(`Accessibility violations on ${page.url()}:\n${summary}`);
  }
}

/** Runs one journey in a fresh browser context; a failure leaves a screenshot in e2e/artifacts. */
export async function journey(name: string, run: (session: Session) => Promise<void>): Promise<void> {
  const context = await (await getBrowser()).newContext({ viewport: { width: 420, height: 860 }, locale: 'fr-FR' });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message: ConsoleMessage) => logs.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => logs.push(`pageerror: ${error.message}`));
  try {
    await run({ page, context, logs });
  } catch (error) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    console.error(`Screenshot saved: ${file}\nBrowser log:\n${logs.slice(-30).join('\n')}`);
    throw error;
  } finally {
    await context.close();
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
  await page.getByLabel(/Adresse e-?mail/).first().fill(email);
  await page.getByLabel(/^Mot de passe/).first().fill(password);
  await page.getByRole('button', { name: /Se connecter/ }).click();
}
