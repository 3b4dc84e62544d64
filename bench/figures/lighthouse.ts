// Lighthouse 12 on the landing page's addresses, as a phone loads them: its mobile preset with its own
// simulated network and CPU, both exports served gzipped as a real host serves them. The scores and the
// paints it estimates, app at "/" and "/home" against the floor at "/".
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../../e2e/support/chromium';
import { median, serveGzipped } from '../measure';
import { APP_DIST, FLOOR_DIST } from '../settings';
import { ms, ratio, type Row, say } from '../table';

/**
 * Unset means 3 runs; the floor of 1 turns a setting of 0 into a single run.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));

/**
 * The three scores are whole numbers from 0 to 100, the two paints milliseconds. A value that the
 * report lacks is NaN.
 */
type Audit = {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
};

/** Chromium with its DevTools port open, for Lighthouse to drive; loopback only. */
async function launchForLighthouse(): Promise<{ port: number; close: () => void }> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tendrelle-lighthouse-'));
  // Port 0 lets Chromium pick a free port, which it then prints on stderr; that is why stderr
  // alone is piped. The resolver rule makes every host name except the two loopback ones fail to
  // resolve, so a page's requests to outside hosts do not distort the measure.
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const close = () => {
    child.kill('SIGTERM');
    rmSync(profile, { recursive: true, force: true });
  };
  // Settled by whichever comes first: the printed address, 30 seconds without one, or the process
  // ending. Once the port is found, the exit that close() causes later rejects a settled promise,
  // which does nothing.
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium opened no DevTools port')), 30_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', () => reject(new Error('Chromium stopped at start')));
  }).catch((error: unknown) => {
    // On failure the caller gets no handle to close, so the process and its profile directory must
    // go here.
    close();
    throw error;
  });
  return { port, close };
}

async function audit(url: string, port: number): Promise<Audit> {
  // Loaded at the first audit, not with the module, so a failed import rejects here and ends in
  // lighthouseFigure's catch instead of stopping the bench at load.
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  // Lighthouse scores run from 0 to 1. Rounding also removes floating-point remains: 0.57 * 100 is
  // 56.99999999999999 and becomes 57. A missing or null score stays NaN instead of passing for 0.
  const score = (name: string) => Math.round((categories[name]?.score ?? Number.NaN) * 100);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
    lcp: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
  };
}

/**
 * One Chromium serves all the audits, while each target gets its own server, closed before the
 * next opens. The rows for both app addresses are returned even when nothing could be measured.
 */
export async function lighthouseFigure(appBuilt: boolean, floorBuilt: boolean): Promise<Row[]> {
  const targets = [
    ...(appBuilt ? [{ label: 'app "/"', dist: APP_DIST, path: '/' }] : []),
    ...(appBuilt ? [{ label: 'app "/home"', dist: APP_DIST, path: '/home' }] : []),
    ...(floorBuilt ? [{ label: 'floor "/"', dist: FLOOR_DIST, path: '/' }] : []),
  ];
  // Keyed by the target's label. The labels written again for the rows below must match those
  // above to the letter, or their cells read as not measured.
  const found = new Map<string, Audit[]>();
  let chromium: Awaited<ReturnType<typeof launchForLighthouse>> | null = null;
  try {
    chromium = await launchForLighthouse();
    for (const target of targets) {
      const served = await serveGzipped(target.dist);
      try {
        for (let run = 0; run < RUNS; run += 1) {
          const audited = await audit(`${served.url}${target.path}`, chromium.port);
          // Stored after each run, so audits already finished survive a later failure.
          found.set(target.label, [...(found.get(target.label) ?? []), audited]);
        }
      } finally {
        await served.close();
      }
    }
  } catch (error) {
    // A failure ends the whole loop, not just one run: if the second audit of "/home" throws, "/"
    // keeps all its runs, "/home" keeps one and the floor has none.
    say(`Lighthouse not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  } finally {
    chromium?.close();
  }
  const med = (label: string, pick: (audit: Audit) => number) => {
    const audits = found.get(label);
    return audits?.length ? median(audits.map(pick)) : null;
  };
  // Lists each run instead of a median, in run order: three runs may give "96/94/97 (a11y
  // 100/100/100, best practices 100/100/100)".
  const scores = (label: string) => {
    const audits = found.get(label) ?? [];
    if (!audits.length) return 'n/a';
    const list = (pick: (audit: Audit) => number) => audits.map(pick).join('/');
    return `${list((a) => a.performance)} (a11y ${list((a) => a.accessibility)}, best practices ${list((a) => a.bestPractices)})`;
  };
  const rows: Row[] = [];
  const floor = 'floor "/"';
  for (const label of ['app "/"', 'app "/home"']) {
    rows.push({
      figure: `Lighthouse (mobile, simulated), ${label}: performance of ${RUNS} runs`,
      app: scores(label),
      floor: scores(floor),
      target: '≥ 90, a11y and best practices 100',
    });
    const [appFcp, floorFcp] = [med(label, (a) => a.fcp), med(floor, (a) => a.fcp)];
    rows.push({
      figure: `  first contentful paint, ${label}`,
      app: ms(appFcp),
      floor: ms(floorFcp),
      ratio: ratio(appFcp, floorFcp),
    });
    const [appLcp, floorLcp] = [med(label, (a) => a.lcp), med(floor, (a) => a.lcp)];
    rows.push({
      figure: `  largest contentful paint, ${label}`,
      app: ms(appLcp),
      floor: ms(floorLcp),
      ratio: ratio(appLcp, floorLcp),
    });
  }
  return rows;
}
