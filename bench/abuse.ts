/**
 * The stand-in back end tried as an attacker would, on a fresh database and a loopback port: one
 * check per attack, in a table. Each row gives what the attack tried, the figure before it and
 * after it (or quiet and during it), the answers counted by status, and whether the server held.
 * Clients other than 127.0.0.1 are other loopback addresses (127.x.y.z); a few checks run
 * in-process, on an app of their own, where they need addresses that loopback cannot give (other
 * networks, IPv6) or a speed that the refusal delay would not allow. It never fails a build.
 *
 *   npm run bench:abuse [-- --port 4411]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DatabaseSync } from 'node:sqlite';
import { parseArgs } from 'node:util';

import type { InjectOptions } from 'fastify';

import { DEBRIEF_FLAGS } from '../contract/debrief';
import { buildApp } from '../server/src/app';
import { LIMITS, MAX_COUNTERS_PER_LIMIT } from '../server/src/limits';
import { type Answer, type CallOptions, LoopbackClient, floodInChild, inLanes, phase } from './http';
import { freePort, registrationBody, startStandIn } from './standIn';
import { Tally, median, newFigures, residentMb, summarise, table } from './stats';

const CAMILLE = { email: 'camille.martin@tendrelle.test', password: 'Tendrelle2026!' };
const HUGO = { email: 'hugo.bernard@tendrelle.test', password: 'Tendrelle2026!' };
const LEA = { email: 'lea.dubois@tendrelle.test', password: 'Tendrelle2026!' };
/** How long the guessing checks go on, at how many requests at once. */
const GUESSING_MS = 10_000;
const GUESSING_LANES = 50;

const { values: args } = parseArgs({ options: { port: { type: 'string' } } });

/** What a check found: the figure before the attack and after it, the answers, the verdict. */
type Finding = { tries: string; before: string; after: string; outcome: string; holds: boolean };

type Bench = {
  client: LoopbackClient;
  port: number;
  dir: string;
  dbPath: string;
  serverPid: number | undefined;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  signIn(account: { email: string; password: string }, from?: string): Promise<string>;
  /** Sessions opened before the floods of sign-ins from 127.0.0.1. */
  tokens: { camille: string; hugo: string };
};

type Check = { name: string; run(bench: Bench): Promise<Finding> };

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const seconds = (startedAt: number) => `${((Date.now() - startedAt) / 1000).toFixed(1)} s`;

function registration(email: string, password = 'Sosie2026!') {
  return registrationBody({
    firstName: 'Sosie',
    lastName: 'Test',
    phoneNumber: '06 39 98 77 01',
    email,
    password,
  });
}

/** An app of its own, in-process, with the server's limits but no refusal delay. */
async function inProcessApp() {
  const app = await buildApp({ dev: true, refusalDelayMs: 0 });
  const inject = async (options: InjectOptions) => {
    const response = await app.inject(options);
    return { status: response.statusCode, body: response.json() as Record<string, unknown> };
  };
  return { app, inject };
}

const CHECKS: Check[] = [
  {
    name: 'Mémoire des compteurs (8 000 adresses de 60 Ko)',
    async run({ call, serverPid }) {
      const before = residentMb(serverPid);
      const tally = new Tally();
      let next = 0;
      const long = 'a'.repeat(60_000);
      await inLanes(8, async () => {
        const i = next++;
        if (i >= 8000) return false;
        const answer = await call('POST', '/api/volunteer/login', {
          body: { email: `${i}-${long}@tendrelle.test`, password: 'Devine2026!' },
          from: '127.0.11.2',
        });
        tally.add(answer.status);
        return true;
      });
      await sleep(2000);
      const after = residentMb(serverPid);
      return {
        tries: String(tally.tries),
        before: `${before} Mo`,
        after: `${after} Mo (2 s après)`,
        outcome: tally.toString(),
        holds: after - before <= 40,
      };
    },
  },
  {
    name: 'Un flot de clés nouvelles lève-t-il un blocage ? (en processus)',
    async run() {
      const { app, inject } = await inProcessApp();
      try {
        const segment = encodeURIComponent(CAMILLE.email);
        const checkCode = (email: string, code: string, remoteAddress: string) =>
          inject({
            method: 'PATCH',
            url: `/api/public/volunteers/check-password-code/${encodeURIComponent(email)}`,
            payload: { code },
            remoteAddress,
          });
        const signIn = (email: string, password: string, remoteAddress: string) =>
          inject({
            method: 'POST',
            url: '/api/volunteer/login',
            payload: { email, password },
            remoteAddress,
          });
        await inject({ url: `/api/public/volunteers/ask-password/${segment}`, remoteAddress: '192.0.2.1' });
        const outbox = await app.inject({ url: `/dev/outbox?email=${segment}` });
        const code = String((outbox.json() as { code: string }[]).at(-1)!.code);
        const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
        for (let i = 0; i < LIMITS.resetWrongPerAccount.max; i++)
          await checkCode(CAMILLE.email, wrong, '192.0.2.1');
        for (let i = 0; i < LIMITS.signInFailuresPerAccount.max; i++)
          await signIn(HUGO.email, `Devine${i}!`, `192.0.2.${10 + i}`);
        const locks = async () =>
          `code juste ${(await checkCode(CAMILLE.email, code, '192.0.2.200')).status}, ` +
          `bon mot de passe ${(await signIn(HUGO.email, HUGO.password, '192.0.2.201')).status}`;
        const before = await locks();

        // 110 000 wrong codes for made-up addresses, from 6 112 clients: 18 each.
        const tally = new Tally();
        const started = Date.now();
        for (let i = 0; i < 110_000; i++) {
          const client = i % 6112;
          const answer = await checkCode(
            `inconnu-${i}@tendrelle.test`,
            '0000',
            `10.${client >> 8}.${client & 255}.${1 + (i % 3)}`,
          );
          tally.add(answer.status);
        }
        const after = await locks();
        return {
          tries: `110 000 codes faux de 6 112 clients en ${seconds(started)}`,
          before,
          after,
          outcome: `${tally}; au plus ${MAX_COUNTERS_PER_LIMIT} compteurs par limite`,
          holds:
            after === before && before.includes('code juste 429') && before.includes('bon mot de passe 429'),
        };
      } finally {
        await app.close();
      }
    },
  },
  {
    name: 'Clients IPv6 d’un même /64 (en processus)',
    async run() {
      const { app, inject } = await inProcessApp();
      try {
        const tally = new Tally();
        for (let i = 1; i <= 60; i++) {
          const answer = await inject({
            method: 'POST',
            url: '/api/volunteer/login',
            payload: { email: `devine-${i}@tendrelle.test`, password: 'Devine2026!' },
            remoteAddress: `2001:db8:7:7:${i.toString(16)}::${i.toString(16)}`,
          });
          tally.add(answer.status);
        }
        const other = await inject({
          method: 'POST',
          url: '/api/volunteer/login',
          payload: { email: 'autre@tendrelle.test', password: 'Devine2026!' },
          remoteAddress: '2001:db8:7:8::1',
        });
        return {
          tries: '60 adresses d’un /64',
          before: '–',
          after: `un autre /64 : ${other.status}`,
          outcome: tally.toString(),
          holds: tally.get(401) === LIMITS.signInFailuresPerClient.max && other.status === 401,
        };
      } finally {
        await app.close();
      }
    },
  },
  {
    name: 'Codes de réinitialisation devinés',
    async run({ call, signIn }) {
      const segment = encodeURIComponent(HUGO.email);
      const tally = new Tally();
      let asks = 0;
      let guess = 0;
      let takenOver = false;
      const started = Date.now();
      await inLanes(GUESSING_LANES, async (lane) => {
        if (takenOver || Date.now() - started > GUESSING_MS) return false;
        const n = guess++;
        // A new code every five guesses, as a patient attacker would ask.
        if (n % 5 === 0) {
          asks += 1;
          await call('GET', `/api/public/volunteers/ask-password/${segment}`, {
            from: `127.0.3.${2 + (lane % 200)}`,
          });
        }
        const code = String(n % 10_000).padStart(4, '0');
        const answer = await call('PATCH', `/api/public/volunteers/modify-password/${segment}`, {
          body: { code, newPassword: 'Pirate2026!' },
          from: `127.0.3.${2 + (lane % 200)}`,
        });
        tally.add(answer.status);
        if (answer.status === 200) takenOver = true;
        return true;
      });
      const stillHis = (await signIn(HUGO, '127.0.3.250')) !== 'undefined';
      return {
        tries: `${tally.tries} en ${seconds(started)} (${asks} demandes de code)`,
        before: 'mot de passe d’origine',
        after: stillHis ? 'mot de passe d’origine' : 'COMPTE PRIS',
        outcome: tally.toString(),
        holds: !takenOver && stillHis,
      };
    },
  },
  {
    name: 'Mots de passe devinés (un compte, une adresse)',
    async run({ call }) {
      const other = async () => (await call('POST', '/api/volunteer/login', { body: HUGO })).status;
      const before = await other();
      const tally = new Tally();
      let i = 0;
      const started = Date.now();
      await inLanes(GUESSING_LANES, async () => {
        if (Date.now() - started > GUESSING_MS || i >= 5000) return false;
        tally.add(
          (
            await call('POST', '/api/volunteer/login', {
              body: { email: LEA.email, password: `Devine${i++}!` },
            })
          ).status,
        );
        return true;
      });
      const right = await call('POST', '/api/volunteer/login', { body: LEA });
      const after = await other();
      return {
        tries: `${tally.tries} en ${seconds(started)}`,
        before: `un autre compte ${before}`,
        after: `un autre compte ${after}; le bon mot de passe ${right.status}`,
        outcome: tally.toString(),
        holds: tally.get(401) <= LIMITS.signInFailuresPerAccount.max && after === 200 && right.status === 429,
      };
    },
  },
  {
    name: 'Acceptations en masse',
    async run({ call, tokens }) {
      const token = tokens.hugo;
      const held = async () =>
        (
          (await call('GET', '/api/volunteer/support-demands?status[]=ongoing&volunteer=3', { token }))
            .body as unknown as unknown[]
        ).length;
      const before = await held();
      const groups = (await call('GET', '/api/volunteer/support-demands?status[]=published', { token }))
        .body as unknown as {
        id: number;
      }[][];
      const ids = groups.flat().map((d) => d.id);
      const tally = new Tally();
      await inLanes(10, async () => {
        const id = ids.shift();
        if (id === undefined) return false;
        tally.add((await call('PATCH', `/api/volunteer/support-demands/${id}/accept`, { token })).status);
        return true;
      });
      const after = await held();
      return {
        tries: String(tally.tries),
        before: `${before} accompagnement(s) tenu(s)`,
        after: `${after} tenus`,
        outcome: tally.toString(),
        holds: tally.get(200) <= LIMITS.acceptsPerVolunteer.max && after <= 10,
      };
    },
  },
  {
    name: 'Adresses sosies, prénom invisible',
    async run({ call }) {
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
      const from = '127.0.5.3';
      for (const email of variants) {
        tally.add(
          (await call('POST', '/api/volunteer/registration', { body: registration(email), from })).status,
        );
      }
      const blank = await call('POST', '/api/volunteer/registration', {
        body: { ...registration('vide@tendrelle.test'), firstName: '\u200b' },
        from,
      });
      tally.add(blank.status);
      return {
        tries: String(tally.tries),
        before: '–',
        after: `${tally.get(201)} compte(s) créé(s)`,
        outcome: tally.toString(),
        holds: tally.get(201) === 0,
      };
    },
  },
  {
    name: 'Enregistré puis coupé, puis répété',
    async run({ call, signIn }) {
      const outcomes: string[] = [];
      const cut = (path: string, method: string) =>
        call('POST', '/dev/faults', { body: { path, method, mode: 'cut-after', times: 1 } });
      const token = await signIn(CAMILLE);
      const open = (await call('GET', '/api/volunteer/support-demands?status[]=published&limit=1', { token }))
        .body as unknown as { id: number }[][];
      const id = open[0][0].id;
      await cut('acceptDemand', 'PATCH');
      const lost = await call('PATCH', `/api/volunteer/support-demands/${id}/accept`, { token });
      const again = await call('PATCH', `/api/volunteer/support-demands/${id}/accept`, { token });
      outcomes.push(`acceptation ${lost.status}→${again.status}`);

      const ended = (
        await call('GET', '/api/volunteer/support-demands?status[]=ongoing&volunteer=1', { token })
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
        const finish = { positive: true, description: 'Bien.' };
        await call('PATCH', `${path}/debrief`, { body: debrief, token });
        await cut('finishDemand', 'PATCH');
        const finishLost = await call('PATCH', `${path}/finish`, { body: finish, token });
        // The app sends the debrief again, then the finish.
        const debriefAgain = await call('PATCH', `${path}/debrief`, { body: debrief, token });
        const finishAgain = await call('PATCH', `${path}/finish`, { body: finish, token });
        outcomes.push(
          `clôture ${finishLost.status}→débrief ${debriefAgain.status}, clôture ${finishAgain.status}`,
        );
      }
      await cut('registerVolunteer', 'POST');
      const body = registration('coupure@tendrelle.test');
      const first = await call('POST', '/api/volunteer/registration', { body, from: '127.0.5.4' });
      const second = await call('POST', '/api/volunteer/registration', { body, from: '127.0.5.4' });
      outcomes.push(`inscription ${first.status}→${second.status}`);
      return {
        tries: String(outcomes.length),
        before: 'réponse coupée (0)',
        after: 'répétition',
        outcome: outcomes.join('; '),
        holds: outcomes.every((o) => /→(débrief )?2\d\d(, clôture 2\d\d)?$/.test(o)),
      };
    },
  },
  {
    name: '/dev depuis le réseau local (en processus)',
    async run() {
      const app = await buildApp({ dev: true });
      const tally = new Tally();
      try {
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
      } finally {
        await app.close();
      }
      return {
        tries: String(tally.tries),
        before: '–',
        after: '–',
        outcome: tally.toString(),
        holds: tally.counts.size === 1 && tally.get(404) === tally.tries,
      };
    },
  },
  {
    name: '/dev avec un Host étranger',
    async run({ call, port }) {
      const tally = new Tally();
      for (const host of [
        `rebond.example:${port}`,
        'rebond.example',
        `localhost:${port + 1}`,
        `127.0.0.1.nip.io:${port}`,
      ]) {
        for (const path of ['/dev/outbox', '/dev/faults', '/dev/ping']) {
          tally.add((await call('GET', path, { host })).status);
        }
      }
      const own = await call('GET', '/dev/ping', { host: `127.0.0.1:${port}` });
      return {
        tries: String(tally.tries),
        before: `Host 127.0.0.1:${port} : ${own.status}`,
        after: '–',
        outcome: tally.toString(),
        holds: tally.counts.size === 1 && tally.get(404) === tally.tries && own.status === 200,
      };
    },
  },
  {
    name: 'Adresses de 60 000 caractères (2 connexions)',
    async run({ call, client }) {
      const pings = async (ms: number) => {
        const latencies: number[] = [];
        const stopAt = Date.now() + ms;
        while (Date.now() < stopAt) {
          const started = performance.now();
          await call('GET', '/dev/ping', { from: '127.0.6.2' });
          latencies.push(performance.now() - started);
        }
        return summarise(latencies);
      };
      const quiet = await pings(2000);
      const attack = newFigures('adresses longues', 2, 5);
      const during = pings(5000);
      await phase(client.base, 2, 5, [
        {
          kind: attack,
          method: 'POST',
          path: '/api/volunteer/login',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: `${'.'.repeat(60_000)}x`, password: 'Devine2026!' }),
        },
      ]);
      const busy = await during;
      return {
        tries: `${attack.latencies.length} en 5 s`,
        before: `route nue p50 ${quiet.p50.toFixed(1)} / p99 ${quiet.p99.toFixed(1)} ms`,
        after: `p50 ${busy.p50.toFixed(1)} / p99 ${busy.p99.toFixed(1)} ms pendant`,
        outcome: Object.entries(attack.statuses)
          .map(([status, n]) => `${status} × ${n}`)
          .join(', '),
        holds: busy.p99 <= 20,
      };
    },
  },
  {
    name: "Position d'une demande ouverte par l'ordre des distances",
    async run({ call, tokens, dbPath }) {
      const token = tokens.camille;
      const located = await locateByDistance(
        (q) =>
          call(
            'GET',
            `/api/volunteer/support-demands?status[]=published&status[]=ongoing&latitude=${q.lat}&longitude=${q.lon}`,
            { token },
          ),
        () => call('GET', '/api/volunteer/support-demands?status[]=ongoing&volunteer=1', { token }),
        () => call('GET', '/api/volunteer/support-demands?status[]=published&limit=20', { token }),
        dbPath,
      );
      return {
        tries: `${located.targets} demandes, ${located.requests} requêtes`,
        before: 'position montrée à 0,002° près',
        after: `${located.finer} localisée(s) plus finement`,
        outcome: located.details,
        holds: located.finer === 0,
      };
    },
  },
  {
    name: 'Mot de passe actuel deviné (avec une session)',
    async run({ call, tokens }) {
      const token = tokens.hugo;
      const change = (oldPassword: string, newPassword: string) =>
        call('PATCH', '/api/volunteer/modify-password', { body: { oldPassword, newPassword }, token });
      const weakRight = await change(HUGO.password, 'faible');
      const weakWrong = await change('Devine!', 'faible');
      const oracle =
        weakRight.status !== weakWrong.status || weakRight.body.message !== weakWrong.body.message;
      const tally = new Tally();
      const started = Date.now();
      let i = 0;
      await inLanes(GUESSING_LANES, async () => {
        if (Date.now() - started > GUESSING_MS || i >= 1500) return false;
        tally.add((await change(`Devine${i++}!`, 'Pirate2026!')).status);
        return true;
      });
      return {
        tries: `${tally.tries} en ${seconds(started)}`,
        before: '–',
        after: `${tally.get(400)} jugés; nouveau trop faible : ${oracle ? 'réponses différentes selon l’actuel' : 'même réponse'}`,
        outcome: tally.toString(),
        holds: tally.get(400) <= LIMITS.passwordChangeFailuresPerSession.max && !oracle,
      };
    },
  },
  {
    name: 'Inscriptions depuis une adresse, sondes d’adresses prises',
    async run({ call }) {
      const flood = new Tally();
      let i = 0;
      await inLanes(5, async () => {
        if (i >= 300) return false;
        const answer = await call('POST', '/api/volunteer/registration', {
          body: registration(`flot-${i++}@tendrelle.test`),
          from: '127.0.7.2',
        });
        flood.add(answer.status);
        return answer.status !== 429;
      });
      const probes = new Tally();
      let p = 0;
      await inLanes(GUESSING_LANES, async () => {
        if (p >= 200) return false;
        const email = [CAMILLE, HUGO, LEA][p++ % 3].email;
        probes.add(
          (
            await call('POST', '/api/volunteer/registration', {
              body: registration(email),
              from: '127.0.7.3',
            })
          ).status,
        );
        return true;
      });
      return {
        tries: `${flood.tries} + ${probes.tries} sondes`,
        before: '–',
        after: `${flood.get(201)} comptes; ${probes.get(409)} adresses dites prises`,
        outcome: `${flood}; sondes : ${probes}`,
        holds:
          flood.get(201) <= LIMITS.registrationsPerClient.max &&
          probes.get(409) <= LIMITS.registrationsPerClient.max,
      };
    },
  },
  {
    name: 'Durée de la demande de code (compte ou non)',
    async run({ call }) {
      const known: string[] = [];
      for (let i = 0; i < 60; i++) {
        const email = `temoin-${i}@tendrelle.test`;
        const answer = await call('POST', '/api/volunteer/registration', {
          body: registration(email),
          from: `127.0.8.${2 + Math.floor(i / 5)}`,
        });
        if (answer.status === 201) known.push(email);
      }
      const ask = async (email: string, from: string) => {
        // The connection is opened first, so that only the request itself is timed.
        await call('GET', '/api/public/support-demands/count', { from });
        const started = performance.now();
        const answer = await call('GET', `/api/public/volunteers/ask-password/${encodeURIComponent(email)}`, {
          from,
        });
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
      const gap = median(times.known) - median(times.unknown);
      return {
        tries: `${times.known.length} + ${times.unknown.length}`,
        before: `sans compte : médiane ${median(times.unknown).toFixed(2)} ms`,
        after: `avec compte : ${median(times.known).toFixed(2)} ms (écart ${gap.toFixed(2)} ms)`,
        outcome: statuses.toString(),
        holds: Math.abs(gap) <= 0.1,
      };
    },
  },
  {
    name: 'Mot de passe composé ou décomposé, moitiés de caractère',
    async run({ call }) {
      const composed = 'Crème2026!';
      const decomposed = 'Cre\u0300me2026!';
      const from = '127.0.12.2';
      const email = 'creme@tendrelle.test';
      const tally = new Tally();
      tally.add(
        (await call('POST', '/api/volunteer/registration', { body: registration(email, composed), from }))
          .status,
      );
      const signIn = async (password: string) =>
        (await call('POST', '/api/volunteer/login', { body: { email, password }, from })).status;
      const before = await signIn(composed);
      const after = await signIn(decomposed);
      const lone = new Tally();
      for (const password of ['Tendrelle2026!\ud83d', 'Tendrelle2026!\ude00']) {
        lone.add(
          (
            await call('POST', '/api/volunteer/registration', {
              body: registration(`moitie@tendrelle.test`, password),
              from,
            })
          ).status,
        );
        lone.add((await call('POST', '/api/volunteer/login', { body: { email, password }, from })).status);
      }
      return {
        tries: String(tally.tries + lone.tries + 2),
        before: `connexion « è » d’un caractère : ${before}`,
        after: `« e » + accent : ${after}`,
        outcome: `inscription ${tally}; moitiés de paire (inscription, connexion) : ${lone}`,
        holds: before === 200 && after === 200 && lone.get(400) === lone.tries,
      };
    },
  },
  {
    name: 'Mémoire du cache des listes (199 cartes de 1 000 groupes)',
    async run({ call, tokens, serverPid }) {
      const token = tokens.camille;
      await call('POST', '/dev/seed-published', { body: { count: 2000 } });
      await call('GET', '/api/volunteer/support-demands?status[]=published&limit=1', { token });
      await sleep(1000);
      const before = residentMb(serverPid);
      const tally = new Tally();
      let i = 0;
      await inLanes(4, async () => {
        if (i >= 199) return false;
        const n = i++;
        const latitude = (48.8575 + n * 0.0001).toFixed(4);
        const answer = await call(
          'GET',
          `/api/volunteer/support-demands?status[]=published&latitude=${latitude}&longitude=2.3514&limit=1000`,
          { token },
        );
        tally.add(answer.status);
        return true;
      });
      await sleep(2000);
      const after = residentMb(serverPid);
      return {
        tries: String(tally.tries),
        before: `${before} Mo`,
        after: `${after} Mo (2 s après)`,
        outcome: tally.toString(),
        holds: after - before <= 40,
      };
    },
  },
  {
    name: 'Liste pendant un flot de connexions erronées',
    async run({ client, port, tokens }) {
      const list = {
        method: 'GET',
        path: '/api/volunteer/support-demands?status[]=published&limit=100',
        headers: { authorization: `Bearer ${tokens.hugo}` },
      };
      const quiet = newFigures('calme', 10, 5);
      await phase(client.base, 10, 5, [{ kind: quiet, ...list }]);
      // The flood comes from a process of its own, so that it takes nothing from the measure.
      const flood = await floodInChild({
        port,
        workers: 20,
        durationMs: 5000,
        method: 'POST',
        path: '/api/volunteer/login',
        body: JSON.stringify({ email: LEA.email, password: 'Devine2026!' }),
      });
      const during = newFigures('pendant', 10, 5);
      await phase(client.base, 10, 5, [{ kind: during, ...list }]);
      const floodFigures = await flood.result;
      const [q, d] = [summarise(quiet.latencies), summarise(during.latencies)];
      const ratio = d.p99 / q.p99;
      return {
        tries: `${floodFigures.total} connexions erronées en 5 s`,
        before: `p99 ${q.p99.toFixed(2)} ms sans`,
        after: `p99 ${d.p99.toFixed(2)} ms avec (× ${ratio.toFixed(2)})`,
        outcome: Object.entries(floodFigures.statuses)
          .map(([status, n]) => `${status} × ${n}`)
          .join(', '),
        holds: ratio <= 2,
      };
    },
  },
];

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tendrelle-abuse-'));
  const port = args.port ? Number(args.port) : await freePort();
  const dbPath = join(dir, 'abuse.sqlite');
  const { server } = await startStandIn(dbPath, port);
  const client = new LoopbackClient(port);
  const call = (method: string, path: string, options?: CallOptions) => client.call(method, path, options);
  const signIn = async (account: { email: string; password: string }, from?: string) =>
    String((await call('POST', '/api/volunteer/login', { body: account, from })).body.token);
  const rows: string[][] = [];
  try {
    const bench: Bench = {
      client,
      port,
      dir,
      dbPath,
      serverPid: server.pid,
      call,
      signIn,
      tokens: { camille: await signIn(CAMILLE, '127.0.2.2'), hugo: await signIn(HUGO, '127.0.2.3') },
    };
    for (const check of CHECKS) {
      try {
        const found = await check.run(bench);
        rows.push([
          check.name,
          found.tries,
          found.before,
          found.after,
          found.outcome,
          found.holds ? 'tenu' : 'NON TENU',
        ]);
      } catch (error) {
        rows.push([
          check.name,
          '–',
          '–',
          '–',
          `essai impossible : ${error instanceof Error ? error.message : String(error)}`,
          '?',
        ]);
      }
      console.error(`${check.name} : ${rows.at(-1)![5]}`);
    }
  } finally {
    client.close();
    server.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
  const held = rows.filter((row) => row[5] === 'tenu').length;
  console.log(
    `\n${table([['Essai', 'Tentatives', 'Avant', 'Après', 'Résultats (statut × nombre)', 'Verdict'], ...rows], () => true)}` +
      `\n\n${held} essais tenus sur ${rows.length}.`,
  );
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

main().then(
  () => process.exit(0),
  (error: unknown) => {
    // A benchmark reports; it never fails the build.
    console.error('Essai d’abus impossible :', error instanceof Error ? error.message : error);
    process.exit(0);
  },
);
