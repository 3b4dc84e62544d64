// What a phone keeps for a volunteer with 10 accepted demands, and the work from the kept bytes to the
// agenda's days: read, parse, put back into the cache, build the 61-day window. Prints; never fails.
import { performance } from 'node:perf_hooks';

import { type DehydratedState, dehydrate, hydrate, QueryClient } from '@tanstack/query-core';

import { makeDemand } from '../tests/demand/fixtures';
import { generateDatesWithEntries } from '../src/model/agendaWindow';
import { formatUtcDay } from '../src/model/dates';

import { median } from './measure';

const ACCEPTED = 10;
const RUNS = 200;
const DAY_MS = 86_400_000;

function keptBytes(): string {
  const client = new QueryClient();
  const demands = Array.from({ length: ACCEPTED }, (_, index) =>
    makeDemand({
      id: 100 + index,
      status: 'ongoing',
      appointmentDate: new Date(Date.now() + (index + 1) * 2 * DAY_MS).toISOString(),
    }),
  );
  const planning: Record<string, typeof demands> = {};
  for (const demand of demands) {
    const day = formatUtcDay(new Date(demand.appointmentDate));
    (planning[day] ??= []).push(demand);
  }
  // The three kept keys, as the app writes them: the planning, and the history's two tabs.
  client.setQueryData(['planning'], planning);
  client.setQueryData(
    ['history', 7, 'En cours'],
    demands.map((demand) => [demand]),
  );
  client.setQueryData(['history', 7, 'À compléter'], []);
  const state = dehydrate(client, { shouldDehydrateQuery: () => true });
  client.clear();
  return JSON.stringify({ buster: '1.0.0:7', timestamp: Date.now(), clientState: state });
}

const text = keptBytes();
const times: number[] = [];
for (let run = 0; run < RUNS; run += 1) {
  const started = performance.now();
  const client = new QueryClient();
  hydrate(client, (JSON.parse(text) as { clientState: DehydratedState }).clientState);
  const window = generateDatesWithEntries(client.getQueryData(['planning']) ?? null);
  if (Object.keys(window).length !== 61) throw new Error('unexpected window');
  times.push(performance.now() - started);
  client.clear();
}

console.log('| Figure | Value |');
console.log('|---|---|');
console.log(
  `| Kept on the phone, ${ACCEPTED} accepted demands (UTF-8) | ${(Buffer.byteLength(text) / 1024).toFixed(1)} KB |`,
);
console.log(
  `| Kept bytes to the agenda's days: parse, restore, window (Node, median of ${RUNS}) | ${median(times).toFixed(2)} ms |`,
);
