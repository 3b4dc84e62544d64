// Prints the axe findings recorded by the journeys (E2E_AXE_LOG) as one table row per checked state:
//   E2E_AXE_LOG=/tmp/axe.jsonl npm run test:e2e && node --import tsx e2e/axeTable.ts /tmp/axe.jsonl
import { readFileSync } from 'node:fs';

type Line = { journey: string; state: string; violations: { id: string; impact: string; nodes: number }[] };

const file = process.argv[2];
if (!file) throw new Error('usage: axeTable.ts <axe log>');
const lines = readFileSync(file, 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '')
  .map((line) => JSON.parse(line) as Line);

// One row per state: a state checked in several journeys keeps its worst check.
const rows = new Map<string, Line>();
const weight = (line: Line) => line.violations.reduce((sum, v) => sum + v.nodes, 0);
for (const line of lines) {
  const seen = rows.get(line.state);
  if (!seen || weight(line) > weight(seen)) rows.set(line.state, line);
}

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];
console.log(`| State | ${IMPACTS.join(' | ')} | Rules (elements) |`);
console.log(`|---|${IMPACTS.map(() => '---').join('|')}|---|`);
const totals = IMPACTS.map(() => 0);
for (const [state, line] of [...rows].sort(([a], [b]) => a.localeCompare(b))) {
  const counts = IMPACTS.map((impact, i) => {
    const count = line.violations.filter((v) => v.impact === impact).length;
    totals[i] += count;
    return count;
  });
  const rules = line.violations.map((v) => `${v.id} (${v.nodes})`).join(', ') || '—';
  console.log(`| ${state} | ${counts.join(' | ')} | ${rules} |`);
}
console.log(`| **${rows.size} states** | ${totals.join(' | ')} | |`);
