// The statistics and the printing that the load and abuse benchmarks share.
import { readFileSync } from 'node:fs';

/** The value under which `p` % of `sorted` (ascending) lie: the nearest-rank percentile. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export type LatencySummary = { count: number; p50: number; p97_5: number; p99: number; max: number };

export function summarise(latencies: readonly number[]): LatencySummary {
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    count: sorted.length,
    p50: percentile(sorted, 50),
    p97_5: percentile(sorted, 97.5),
    p99: percentile(sorted, 99),
    max: sorted.length ? sorted[sorted.length - 1] : NaN,
  };
}

export const median = (values: readonly number[]) => summarise(values).p50;

/** "3.4 ms", or "–" when nothing was measured. */
export const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '–');

/** Outcomes counted by status: "400 × 5, 429 × 19995". */
export class Tally {
  readonly counts = new Map<string, number>();
  tries = 0;

  add(outcome: number | string): void {
    this.tries += 1;
    this.counts.set(String(outcome), (this.counts.get(String(outcome)) ?? 0) + 1);
  }

  get(outcome: number | string): number {
    return this.counts.get(String(outcome)) ?? 0;
  }

  toString(): string {
    return [...this.counts].map(([outcome, n]) => `${outcome} × ${n}`).join(', ');
  }
}

/**
 * A table in columns: the first left-aligned, the others right-aligned, unless `left` says which
 * columns read as text.
 */
export function table(
  rows: (string | number)[][],
  left: (column: number) => boolean = (c) => c === 0,
): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => String(row[c]).length)));
  const line = (row: (string | number)[]) =>
    row
      .map((cell, c) => (left(c) ? String(cell).padEnd(widths[c]) : String(cell).padStart(widths[c])))
      .join('  ')
      .trimEnd();
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

/** The resident memory of a process, in MB (Linux), or NaN. */
export function residentMb(pid: number | undefined): number {
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Math.round(Number(match[1]) / 1024) : NaN;
  } catch {
    return NaN;
  }
}

/** What one phase measured, for one kind of request. */
export type Figures = {
  label: string;
  connections: number;
  durationS: number;
  latencies: number[];
  statuses: Record<number, number>;
  errors: number;
  timeouts: number;
};

export function newFigures(label: string, connections: number, durationS: number): Figures {
  return { label, connections, durationS, latencies: [], statuses: {}, errors: 0, timeouts: 0 };
}
