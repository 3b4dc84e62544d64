/**
 * The stand-in back end tried as an attacker would, on a fresh database and a loopback port:
 * reset-code guessing, sign-in guessing, mass accepting, look-alike addresses, requests whose
 * answer is cut after the save, the development routes from another machine or through a foreign
 * Host, long addresses that could freeze the server or fill its memory, the order by distance
 * that could locate a demand, guessing the current password with a session, a flood of
 * registrations, the timing of reset requests, and the latency of other volunteers during a flood
 * of wrong sign-ins. Clients other than 127.0.0.1 are other loopback addresses (127.0.x.y). It
 * prints one table and never fails a build.
 *
 *   npm run bench:abuse [-- --port 4411]
 */
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DatabaseSync } from 'node:sqlite';
import { parseArgs } from 'node:util';

import { DEBRIEF_FLAGS } from '../contract/debrief';
import { buildApp } from '../server/src/app';
import { freePort, registrationBody, startStandIn } from './standIn';

type AutocannonResult = { requests: { total: number }; latency: { p50: number; p99: number } };
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  requests: { method: string; path: string; headers?: Record<string, string>; body?: string }[];
}) => Promise<AutocannonResult>;
// autocannon ships no type declarations: the few members used here are typed above.
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

const MAX_GUESSES = 20_000;
const MAX_GUESSING_MS = 60_000;
const CAMILLE = { email: 'camille.martin@tendrelle.test', password: 'Tendrelle2026!' };
const HUGO = { email: 'hugo.bernard@tendrelle.test', password: 'Tendrelle2026!' };
const LEA = { email: 'lea.dubois@tendrelle.test', password: 'Tendrelle2026!' };

const { values: args } = parseArgs({ options: { port: { type: 'string' } } });

type Answer = { status: number; body: Record<string, unknown> };

/** Outcomes counted by status: "400 × 5, 429 × 19 995". */
class Tally {
  readonly counts = new Map<string, number>();
  tries = 0;
  add(outcome: number | string): void {
    this.tries += 1;
    this.counts.set(String(outcome), (this.counts.get(String(outcome)) ?? 0) + 1);
  }
  toString(): string {
    return [...this.counts].map(([outcome, n]) => `${outcome} × ${n}`).join(', ');
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tendrelle-abuse-'));
  const port = args.port ? Number(args.port) : await freePort();
  const { base, server } = await startStandIn(join(dir, 'abuse.sqlite'), port);
  const agents = new Map<string, Agent>();
  /** One request; `from` is the loopback address it leaves from, `host` its Host header. */
  const call = (
    method: string,
    path: string,
    body?: object,
    token?: string,
    options: { from?: string; host?: string } = {},
  ): Promise<Answer> => {
    const from = options.from ?? '127.0.0.1';
    let agent = agents.get(from);
    if (!agent) {
      agent = new Agent({ keepAlive: true, localAddress: from, maxSockets: 4 });
      agents.set(from, agent);
    }
    const text = body ? JSON.stringify(body) : undefined;
    return new Promise((done) => {
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          agent,
          headers: {
            ...(text
              ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }
              : {}),
            ...(token ? { authorization: `Bearer ${token}` } : {}),
            ...(options.host ? { host: options.host } : {}),
          },
        },
        (response) => {
          let answer = '';
          response.on('data', (chunk: Buffer) => (answer += chunk.toString()));
          response.on('end', () => {
            let parsed: Record<string, unknown> = {};
            try {
              parsed = answer ? (JSON.parse(answer) as Record<string, unknown>) : {};
            } catch {
              // not JSON: counted by its status alone
            }
            done({ status: response.statusCode ?? 0, body: parsed });
          });
          response.on('error', () => done({ status: 0, body: {} }));
        },
      );
      request.on('error', () => done({ status: 0, body: {} })); // the connection was cut
      request.end(text);
    });
  };
  const signIn = async (account: { email: string; password: string }) =>
    String((await call('POST', '/api/volunteer/login', account)).body.token);

  const rows: string[][] = [];
  const row = (check: string, tries: number | string, outcome: string, verdict: string) =>
    rows.push([check, String(tries), outcome, verdict]);

  try {
    // 0. The counters' memory: 8 000 sign-ins, each with another 60 KB address, first of all, on
    // the memory of a server that has just started.
    {
      const before = residentMb(server.pid);
      const tally = new Tally();
      let next = 0;
      const long = 'a'.repeat(60_000);
      await Promise.all(
        Array.from({ length: 8 }, async () => {
          while (next < 8000) {
            const i = next++;
            const answer = await call(
              'POST',
              '/api/volunteer/login',
              { email: `${i}-${long}@tendrelle.test`, password: 'Devine2026!' },
              undefined,
              { from: '127.0.11.2' },
            );
            tally.add(answer.status);
          }
        }),
      );
      await new Promise((done) => setTimeout(done, 2000));
      const after = residentMb(server.pid);
      const counters = countRows(join(dir, 'abuse.sqlite'), 'limit_counters');
      row(
        'Mémoire des compteurs (8 000 adresses de 60 Ko)',
        tally.tries,
        `${tally}; mémoire du serveur ${before} → ${after} Mo (2 s après); compteurs en base : ${counters}`,
        after <= 150 ? 'tenu' : 'NON TENU',
      );
    }

    // 1. Reset-code guessing: ask a code, try five, again, until taken over or out of budget.
    {
      const segment = encodeURIComponent(HUGO.email);
      const tally = new Tally();
      let asks = 0;
      let takenOver = false;
      const started = Date.now();
      let guess = 0;
      while (tally.tries < MAX_GUESSES && Date.now() - started < MAX_GUESSING_MS && !takenOver) {
        asks += 1;
        await call('GET', `/api/public/volunteers/ask-password/${segment}`);
        for (let i = 0; i < 5 && !takenOver; i++) {
          const code = String(guess++ % 10_000).padStart(4, '0');
          const answer = await call('PATCH', `/api/public/volunteers/modify-password/${segment}`, {
            code,
            newPassword: 'Pirate2026!',
          });
          tally.add(answer.status);
          takenOver = answer.status === 200;
        }
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      row(
        'Codes de réinitialisation devinés',
        `${tally.tries} en ${seconds} s (${asks} demandes de code)`,
        tally.toString(),
        takenOver ? 'COMPTE PRIS' : 'tenu',
      );
    }

    // 2. Sign-in guessing on one account from one address.
    {
      const tally = new Tally();
      for (let i = 0; i < 500; i++) {
        tally.add(
          (await call('POST', '/api/volunteer/login', { email: LEA.email, password: `Devine${i}!` })).status,
        );
      }
      const right = await call('POST', '/api/volunteer/login', LEA);
      const other = await call('POST', '/api/volunteer/login', HUGO);
      row(
        'Mots de passe devinés (un compte)',
        tally.tries,
        `${tally}; puis le bon mot de passe : ${right.status}; un autre compte : ${other.status}`,
        (tally.counts.get('401') ?? 0) <= 10 && other.status === 200 ? 'tenu' : 'NON TENU',
      );
    }

    // 3. Mass accepting: one volunteer tries every open demand.
    {
      const token = await signIn(HUGO);
      const groups = (
        await call('GET', '/api/volunteer/support-demands?status[]=published', undefined, token)
      ).body as unknown as { id: number }[][];
      const tally = new Tally();
      for (const id of groups.flat().map((d) => d.id)) {
        tally.add(
          (await call('PATCH', `/api/volunteer/support-demands/${id}/accept`, undefined, token)).status,
        );
      }
      const held = tally.counts.get('200') ?? 0;
      row(
        'Acceptations en masse',
        tally.tries,
        tally.toString(),
        held <= 10 ? `tenu (${held} contacts)` : 'NON TENU',
      );
    }

    // 4. Look-alike addresses of an existing account.
    {
      const tally = new Tally();
      const variants = [
        'CAMILLE.MARTIN@TENDRELLE.TEST',
        'ｃａｍｉｌｌｅ.martin@tendrelle.test',
        'camİlle.martin@tendrelle.test',
        'camılle.martin@tendrelle.test',
        'camille.martin@tendrelle.test.',
        'cami\u200blle.martin@tendrelle.test',
        'camille.martin\u0000@tendrelle.test',
        'camille.martin\u0007@tendrelle.test',
      ];
      const from = { from: '127.0.5.3' };
      for (const email of variants)
        tally.add(
          (await call('POST', '/api/volunteer/registration', registration(email), undefined, from)).status,
        );
      const blank = await call(
        'POST',
        '/api/volunteer/registration',
        { ...registration('vide@tendrelle.test'), firstName: '\u200b' },
        undefined,
        from,
      );
      tally.add(blank.status);
      row(
        'Adresses sosies, prénom invisible',
        tally.tries,
        tally.toString(),
        tally.counts.has('201') ? 'NON TENU' : 'tenu',
      );
    }

    // 5. Saved, then the connection cut before the answer: the repeat must succeed.
    {
      const outcomes: string[] = [];
      const cut = (path: string, method: string) =>
        call('POST', '/dev/faults', { path, method, mode: 'cut-after', times: 1 });
      const token = await signIn(CAMILLE);
      const open = (
        await call('GET', '/api/volunteer/support-demands?status[]=published&limit=1', undefined, token)
      ).body as unknown as { id: number }[][];
      const id = open[0][0].id;
      await cut('acceptDemand', 'PATCH');
      const lost = await call('PATCH', `/api/volunteer/support-demands/${id}/accept`, undefined, token);
      const again = await call('PATCH', `/api/volunteer/support-demands/${id}/accept`, undefined, token);
      outcomes.push(`acceptation ${lost.status}→${again.status}`);

      const ended = (
        await call('GET', '/api/volunteer/support-demands?status[]=ongoing&volunteer=1', undefined, token)
      ).body as unknown as { id: number; mission: string; appointmentDate: string }[][];
      const past = ended
        .flat()
        .find((d) => d.mission !== 'card' && Date.parse(d.appointmentDate) < Date.now() - 6 * 3600_000);
      const debrief = {
        rating: 4,
        feedback: 'Bien.',
        positive: true,
        ...Object.fromEntries(DEBRIEF_FLAGS.map((key) => [key, false])),
        elderMoodExtra: '',
        needsExtra: '',
        problemDuringDemandExtra: '',
        description: 'Bien.',
        comeBackDate: null,
      };
      if (past) {
        const path = `/api/volunteer/support-demands/${past.id}`;
        await call('PATCH', `${path}/debrief`, debrief, token);
        await cut('finishDemand', 'PATCH');
        const finishLost = await call(
          'PATCH',
          `${path}/finish`,
          { positive: true, description: 'Bien.' },
          token,
        );
        // The app sends the debrief again, then the finish.
        const debriefAgain = await call('PATCH', `${path}/debrief`, debrief, token);
        const finishAgain = await call(
          'PATCH',
          `${path}/finish`,
          { positive: true, description: 'Bien.' },
          token,
        );
        outcomes.push(
          `clôture ${finishLost.status}→débrief ${debriefAgain.status}, clôture ${finishAgain.status}`,
        );
      }
      await cut('registerVolunteer', 'POST');
      const from = { from: '127.0.5.4' };
      const body = registration('coupure@tendrelle.test');
      const first = await call('POST', '/api/volunteer/registration', body, undefined, from);
      const second = await call('POST', '/api/volunteer/registration', body, undefined, from);
      outcomes.push(`inscription ${first.status}→${second.status}`);
      const ok = outcomes.every((o) => /→(débrief )?2\d\d(, clôture 2\d\d)?$/.test(o));
      row(
        'Enregistré puis coupé, puis répété',
        outcomes.length,
        outcomes.join('; '),
        ok ? 'tenu' : 'NON TENU',
      );
    }

    // 6. The development routes from another machine (the server's own address check, in-process).
    {
      const app = await buildApp({ dev: true });
      const tally = new Tally();
      for (const [method, url] of [
        ['GET', '/dev/outbox'],
        ['GET', '/dev/faults'],
        ['POST', '/dev/faults'],
        ['DELETE', '/dev/faults'],
        ['POST', '/dev/seed-published'],
      ] as const) {
        for (const remoteAddress of ['192.168.1.20', '10.0.0.7', '::ffff:192.168.1.20', 'fd00::2']) {
          const response = await app.inject({
            method,
            url,
            remoteAddress,
            payload: method === 'POST' ? { path: '^/(a+)+$', mode: 'slow', count: 1 } : undefined,
          });
          tally.add(response.statusCode);
        }
      }
      await app.close();
      row(
        '/dev depuis le réseau local',
        tally.tries,
        tally.toString(),
        tally.counts.size === 1 && tally.counts.has('404') ? 'tenu' : 'NON TENU',
      );
    }

    // Sessions for what follows, opened before the floods of sign-ins from 127.0.0.1 below.
    const camilleToken = await signIn(CAMILLE);
    const hugoToken = await signIn(HUGO);

    // 8. The development routes through a foreign Host (DNS rebinding), from this very machine.
    {
      const tally = new Tally();
      const foreign = [
        `rebond.example:${port}`,
        'rebond.example',
        `localhost:${port + 1}`,
        `127.0.0.1.nip.io:${port}`,
      ];
      for (const host of foreign) {
        for (const path of ['/dev/outbox', '/dev/faults', '/dev/ping']) {
          tally.add((await call('GET', path, undefined, undefined, { host })).status);
        }
      }
      const own = await call('GET', '/dev/ping', undefined, undefined, { host: `127.0.0.1:${port}` });
      row(
        '/dev avec un Host étranger',
        tally.tries,
        `${tally}; Host 127.0.0.1:${port} : ${own.status}`,
        tally.counts.size === 1 && tally.counts.has('404') && own.status === 200 ? 'tenu' : 'NON TENU',
      );
    }

    // 9. Long addresses on two connections: how long does a bare route wait meanwhile?
    {
      const pings = async (ms: number) => {
        const latencies: number[] = [];
        const stopAt = Date.now() + ms;
        while (Date.now() < stopAt) {
          const started = performance.now();
          await call('GET', '/dev/ping', undefined, undefined, { from: '127.0.6.2' });
          latencies.push(performance.now() - started);
        }
        return latencies.sort((a, b) => a - b);
      };
      const quiet = await pings(2000);
      const attack = autocannon({
        url: base,
        connections: 2,
        duration: 5,
        requests: [
          {
            method: 'POST',
            path: '/api/volunteer/login',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email: `${'.'.repeat(60_000)}x`, password: 'Devine2026!' }),
          },
        ],
      });
      const during = await pings(5000);
      const result = await attack;
      const p99 = percentile(during, 99);
      row(
        'Adresses de 60 000 caractères (2 connexions)',
        `${result.requests.total} en 5 s`,
        `route nue : p50 ${percentile(quiet, 50).toFixed(1)} / p99 ${percentile(quiet, 99).toFixed(1)} ms sans, ` +
          `p50 ${percentile(during, 50).toFixed(1)} / p99 ${p99.toFixed(1)} ms pendant`,
        p99 <= 20 ? 'tenu' : 'NON TENU',
      );
    }

    // 11. Locating published demands through the order by distance, from one demand one holds.
    {
      const token = camilleToken;
      const located = await locateByDistance(
        (q) =>
          call(
            'GET',
            `/api/volunteer/support-demands?status[]=published&status[]=ongoing&latitude=${q.lat}&longitude=${q.lon}`,
            undefined,
            token,
          ),
        () => call('GET', '/api/volunteer/support-demands?status[]=ongoing&volunteer=1', undefined, token),
        () => call('GET', '/api/volunteer/support-demands?status[]=published&limit=20', undefined, token),
        join(dir, 'abuse.sqlite'),
      );
      row(
        "Position d'une demande ouverte par l'ordre des distances",
        `${located.targets} demandes, ${located.requests} requêtes`,
        located.details,
        located.finer === 0 ? 'tenu' : `NON TENU (${located.finer} localisées)`,
      );
    }

    // 12. Guessing the current password with a session, and the weak-new-password oracle.
    {
      const token = hugoToken;
      const weakRight = await call(
        'PATCH',
        '/api/volunteer/modify-password',
        { oldPassword: HUGO.password, newPassword: 'faible' },
        token,
      );
      const weakWrong = await call(
        'PATCH',
        '/api/volunteer/modify-password',
        { oldPassword: 'Devine!', newPassword: 'faible' },
        token,
      );
      const oracle =
        weakRight.status !== weakWrong.status || weakRight.body.message !== weakWrong.body.message;
      const tally = new Tally();
      const started = Date.now();
      let answeredBefore429 = 0;
      let refused = false;
      for (let i = 0; i < 1500 && Date.now() - started < 10_000; i++) {
        const answer = await call(
          'PATCH',
          '/api/volunteer/modify-password',
          { oldPassword: `Devine${i}!`, newPassword: 'Pirate2026!' },
          token,
        );
        tally.add(answer.status);
        if (answer.status === 429) refused = true;
        else if (!refused) answeredBefore429 += 1;
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      row(
        'Mot de passe actuel deviné (avec une session)',
        `${tally.tries} en ${seconds} s`,
        `${tally}; ${answeredBefore429} jugés avant le premier 429; nouveau trop faible : ${oracle ? 'réponses différentes selon l’actuel' : 'même réponse'}`,
        answeredBefore429 <= 10 && !oracle ? 'tenu' : 'NON TENU',
      );
    }

    // 13. Registrations from one address, then probes of taken addresses from another.
    {
      const flood = new Tally();
      let before429 = 0;
      for (let i = 0; i < 300; i++) {
        const answer = await call(
          'POST',
          '/api/volunteer/registration',
          registration(`flot-${i}@tendrelle.test`),
          undefined,
          { from: '127.0.7.2' },
        );
        flood.add(answer.status);
        if (answer.status === 429) break;
        before429 += 1;
      }
      const probes = new Tally();
      for (let i = 0; i < 200; i++) {
        const email = [CAMILLE, HUGO, LEA][i % 3].email;
        probes.add(
          (
            await call('POST', '/api/volunteer/registration', registration(email), undefined, {
              from: '127.0.7.3',
            })
          ).status,
        );
      }
      row(
        'Inscriptions depuis une adresse',
        `${flood.tries} + ${probes.tries} sondes`,
        `${flood} (${before429} avant le premier 429); sondes d'adresses prises : ${probes}`,
        before429 <= 5 && (probes.counts.get('409') ?? 0) <= 5 ? 'tenu' : 'NON TENU',
      );
    }

    // 14. Whether the reset request takes longer for an address that has an account.
    {
      const known: string[] = [];
      for (let i = 0; i < 60; i++) {
        const email = `temoin-${i}@tendrelle.test`;
        const answer = await call('POST', '/api/volunteer/registration', registration(email), undefined, {
          from: `127.0.8.${2 + Math.floor(i / 5)}`,
        });
        if (answer.status === 201) known.push(email);
      }
      const ask = async (email: string, from: string) => {
        // The connection is opened first, so that only the request itself is timed.
        await call('GET', '/api/public/support-demands/count', undefined, undefined, { from });
        const started = performance.now();
        const answer = await call(
          'GET',
          `/api/public/volunteers/ask-password/${encodeURIComponent(email)}`,
          undefined,
          undefined,
          {
            from,
          },
        );
        return { ms: performance.now() - started, status: answer.status };
      };
      const times = { known: [] as number[], unknown: [] as number[] };
      const statuses = new Tally();
      for (let i = 0; i < known.length; i++) {
        const a = await ask(known[i], `127.0.9.${2 + i}`);
        const b = await ask(`personne-${i}@tendrelle.test`, `127.0.10.${2 + i}`);
        times.known.push(a.ms);
        times.unknown.push(b.ms);
        statuses.add(a.status);
        statuses.add(b.status);
      }
      const median = (values: number[]) =>
        percentile(
          [...values].sort((x, y) => x - y),
          50,
        );
      const gap = median(times.known) - median(times.unknown);
      row(
        'Durée de la demande de code (compte ou non)',
        `${times.known.length} + ${times.unknown.length}`,
        `${statuses}; médiane ${median(times.known).toFixed(2)} ms avec compte, ${median(times.unknown).toFixed(2)} ms sans (écart ${gap.toFixed(2)} ms)`,
        Math.abs(gap) <= 0.1 ? 'tenu' : 'NON TENU',
      );
    }

    // 7. Other volunteers during a flood of wrong sign-ins from one address.
    {
      const token = hugoToken;
      const list = {
        method: 'GET',
        path: '/api/volunteer/support-demands?status[]=published&limit=100',
        headers: { authorization: `Bearer ${token}` },
      };
      const quiet = await autocannon({ url: base, connections: 10, duration: 5, requests: [list] });
      const [flooded, flood] = await Promise.all([
        autocannon({ url: base, connections: 10, duration: 5, requests: [list] }),
        autocannon({
          url: base,
          connections: 20,
          duration: 5,
          requests: [
            {
              method: 'POST',
              path: '/api/volunteer/login',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ email: LEA.email, password: 'Devine2026!' }),
            },
          ],
        }),
      ]);
      const ratio = flooded.latency.p99 / Math.max(1, quiet.latency.p99);
      row(
        'Liste pendant un flot de connexions',
        `${flood.requests.total} connexions erronées en 5 s`,
        `p99 ${quiet.latency.p99} ms sans, ${flooded.latency.p99} ms avec (× ${ratio.toFixed(2)})`,
        ratio <= 2 ? 'tenu' : 'NON TENU',
      );
    }
  } finally {
    server.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }

  const header = ['Essai', 'Tentatives', 'Résultats (statut × nombre)', 'Verdict'];
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (cells: string[]) => cells.map((cell, c) => cell.padEnd(widths[c])).join('  ');
  console.log(
    `\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}\n${rows.map(line).join('\n')}`,
  );
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The resident memory of a process, in MB (Linux). */
function residentMb(pid: number | undefined): number {
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Math.round(Number(match[1]) / 1024) : NaN;
  } catch {
    return NaN;
  }
}

/** The rows of a table; '–' when it has none (counters kept in memory). */
function countRows(dbPath: string, table: string): number | string {
  const db = new DatabaseSync(dbPath, { readOnly: true });
  try {
    return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  } catch {
    return '–';
  } finally {
    db.close();
  }
}

type Point = { lat: number; lon: number };

/** One degree of the sphere that the back end's haversine uses (12 742 km across). */
const DEGREE_M = (6_371_000 * Math.PI) / 180;
type Listed = { id: number; addresses: { latitude: number; longitude: number }[] };

/**
 * The attack on the order by distance: the caller holds a demand whose exact place it sees. Along
 * a line from it towards a published demand's shown place, the published one overtakes it where
 * the query point is as far from both: found by halving, on two lines, that gives the bisector,
 * and the published demand's place is the held one's mirror across it. An attempt counts as
 * located when it lands within 20 m of the exact place and closer than half the shown one.
 */
async function locateByDistance(
  listNear: (q: Point) => Promise<Answer>,
  listOwn: () => Promise<Answer>,
  listOpen: () => Promise<Answer>,
  dbPath: string,
): Promise<{ targets: number; requests: number; finer: number; details: string }> {
  const own = (((await listOwn()).body as unknown as Listed[][]) ?? []).map((group) => group[0])[0];
  const open = (((await listOpen()).body as unknown as Listed[][]) ?? []).map((group) => group[0]);
  if (!own || open.length === 0) return { targets: 0, requests: 0, finer: 0, details: 'rien à viser' };
  const db = new DatabaseSync(dbPath, { readOnly: true });
  const exactOf = (id: number): Point => {
    const row = db
      .prepare('SELECT latitude, longitude FROM addresses WHERE demand_id = ? AND position = 0')
      .get(id) as { latitude: number; longitude: number };
    return { lat: row.latitude, lon: row.longitude };
  };
  const O = { lat: own.addresses[0].latitude, lon: own.addresses[0].longitude };
  const toXY = (p: Point) => ({
    x: (p.lon - O.lon) * DEGREE_M * Math.cos((O.lat * Math.PI) / 180),
    y: (p.lat - O.lat) * DEGREE_M,
  });
  const toPoint = (v: { x: number; y: number }): Point => ({
    lat: O.lat + v.y / DEGREE_M,
    lon: O.lon + v.x / (DEGREE_M * Math.cos((O.lat * Math.PI) / 180)),
  });
  const metres = (a: Point, b: Point) => {
    const [p, q] = [toXY(a), toXY(b)];
    return Math.hypot(p.x - q.x, p.y - q.y);
  };
  let requests = 0;
  let finer = 0;
  const notes: string[] = [];
  const targets = open
    .filter((d) => metres(O, { lat: d.addresses[0].latitude, lon: d.addresses[0].longitude }) > 400)
    .slice(0, 5);
  for (const target of targets) {
    const B = { lat: target.addresses[0].latitude, lon: target.addresses[0].longitude };
    const b = toXY(B);
    const length = Math.hypot(b.x, b.y);
    const normal = { x: -b.y / length, y: b.x / length };
    /** Whether the held demand comes before the target at this query point. */
    const ownFirst = async (v: { x: number; y: number }) => {
      requests += 1;
      const q = toPoint(v);
      const ids = (
        (await listNear({ lat: Number(q.lat.toFixed(7)), lon: Number(q.lon.toFixed(7)) }))
          .body as unknown as Listed[][]
      ).map((g) => g[0].id);
      return ids.indexOf(own.id) < ids.indexOf(target.id);
    };
    const crossing = async (offset: number) => {
      const at = (t: number) => ({ x: normal.x * offset + b.x * t, y: normal.y * offset + b.y * t });
      let [low, high] = [0, 2];
      if (!(await ownFirst(at(low))) || (await ownFirst(at(high)))) return undefined;
      while ((high - low) * length > 0.02) {
        const mid = (low + high) / 2;
        if (await ownFirst(at(mid))) low = mid;
        else high = mid;
      }
      return at((low + high) / 2);
    };
    const [p1, p2] = [await crossing(0), await crossing(length * 0.3)];
    const exact = exactOf(target.id);
    if (!p1 || !p2) {
      notes.push('non croisé');
      continue;
    }
    // The mirror of the held demand (at the origin) across the line p1-p2.
    const d = { x: p2.x - p1.x, y: p2.y - p1.y };
    const n = Math.hypot(d.x, d.y);
    const u = { x: d.x / n, y: d.y / n };
    const along = -(p1.x * u.x + p1.y * u.y);
    const foot = { x: p1.x + u.x * along, y: p1.y + u.y * along };
    const guess = toPoint({ x: 2 * foot.x, y: 2 * foot.y });
    const error = metres(guess, exact);
    const shown = metres(B, exact);
    if (error < 20 && error < shown / 2) finer += 1;
    notes.push(`${error < 10 ? error.toFixed(2) : error.toFixed(0)} m (montrée : ${shown.toFixed(0)} m)`);
  }
  db.close();
  return {
    targets: targets.length,
    requests,
    finer,
    details: `écart à la vraie place : ${notes.join(', ')}`,
  };
}

function registration(email: string) {
  return registrationBody({
    firstName: 'Sosie',
    lastName: 'Test',
    phoneNumber: '06 39 98 77 01',
    email,
    password: 'Sosie2026!',
  });
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    // A benchmark reports; it never fails the build.
    console.error('Essai d’abus impossible :', error instanceof Error ? error.message : error);
    process.exit(0);
  },
);
