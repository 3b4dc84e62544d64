/**
 * The stand-in back end tried as an attacker would, on a fresh database and a loopback port:
 * reset-code guessing, sign-in guessing, mass accepting, look-alike addresses, requests whose
 * answer is cut after the save, the development routes from another machine, and the latency of
 * other volunteers during a flood of wrong sign-ins. It prints one table and never fails a build.
 *
 *   npm run bench:abuse [-- --port 4411]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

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
  const call = async (method: string, path: string, body?: object, token?: string): Promise<Answer> => {
    try {
      const response = await fetch(base + path, {
        method,
        headers: {
          ...(body ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
      });
      const text = await response.text();
      return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
    } catch {
      return { status: 0, body: {} }; // the connection was cut
    }
  };
  const signIn = async (account: { email: string; password: string }) =>
    String((await call('POST', '/api/volunteer/login', account)).body.token);

  const rows: string[][] = [];
  const row = (check: string, tries: number | string, outcome: string, verdict: string) =>
    rows.push([check, String(tries), outcome, verdict]);

  try {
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
      for (const email of variants)
        tally.add((await call('POST', '/api/volunteer/registration', registration(email))).status);
      const blank = await call('POST', '/api/volunteer/registration', {
        ...registration('vide@tendrelle.test'),
        firstName: '\u200b',
      });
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
        ...Object.fromEntries(
          [
            'elderWasHappy',
            'elderWasSad',
            'elderWasAngry',
            'elderWasConfused',
            'elderNeedsNothing',
            'elderNeedsMentalSupport',
            'elderNeedsAdministrativeAssistance',
            'elderNeedsDailyAssistance',
            'elderNeedsNonUrgentMedicalAssistance',
            'elderNeedsOtherAssociation',
            'elderHasMedicalIssues',
            'elderHasOpinionDifferences',
            'elderWantsToSeduce',
            'elderWasLate',
            'elderHasUnexpectedDemands',
            'elderHasCancelled',
          ].map((key) => [key, false]),
        ),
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
      const first = await call('POST', '/api/volunteer/registration', registration('coupure@tendrelle.test'));
      const second = await call(
        'POST',
        '/api/volunteer/registration',
        registration('coupure@tendrelle.test'),
      );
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

    // 7. Other volunteers during a flood of wrong sign-ins from one address.
    {
      const token = await signIn(HUGO);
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
