// One table for the whole run: every figure module gives its rows, printed last.
import os from 'node:os';

export type Row = { figure: string; app: string; floor?: string; ratio?: string; target?: string };

export const mb = (bytes: number | null | undefined) =>
  typeof bytes === 'number' ? `${(bytes / 2 ** 20).toFixed(2)} MB` : 'n/a';
export const kb = (bytes: number | null | undefined) =>
  typeof bytes === 'number' ? `${(bytes / 1024).toFixed(1)} KB` : 'n/a';
export const ms = (value: number | null | undefined) =>
  typeof value === 'number' ? `${Math.round(value)} ms` : 'n/a';
export const ratio = (big: number | null | undefined, small: number | null | undefined, digits = 2) =>
  typeof big === 'number' && typeof small === 'number' && small > 0 ? (big / small).toFixed(digits) : 'n/a';

export function say(message: string): void {
  console.error(`bench: ${message}`);
}

export type RunNote = { runs: number; landingRuns: number; mobileRuns: number; listPresses: number };

export function printTable(rows: Row[], note: RunNote): void {
  const cpus = os.cpus();
  const date = new Date().toISOString().slice(0, 10);
  const [one, five] = os.loadavg();
  console.log(
    `\nTendrelle web benchmarks — ${date} — ${cpus.length} × ${cpus[0]?.model?.trim() ?? 'CPU'}, ` +
      `${Math.round(os.totalmem() / 2 ** 30)} GiB, Node ${process.version}, headless Chromium, median of ${note.runs} (landing page: ${note.landingRuns}, on a phone profile: ${note.mobileRuns}, list: ${note.listPresses}); load average at the end ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min)\n`,
  );
  console.log('| Figure | App | Floor | Ratio | Target |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) {
    console.log(
      `| ${row.figure} | ${row.app} | ${row.floor ?? ''} | ${row.ratio ?? ''} | ${row.target ?? ''} |`,
    );
  }
}
