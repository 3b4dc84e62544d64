// Accessibility checks of a page with axe, and the axe log of a run.
import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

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

/** Names the journey that the following checks belong to, for the axe log. */
export function setAxeJourney(name: string): void {
  currentJourney = name;
}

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
