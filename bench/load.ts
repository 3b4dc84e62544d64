/**
 * Load test of the stand-in back end on loopback, 6000 open demands, 50 trained volunteers:
 *  1. a bare route of the same server (the floor);
 *  2. the list of 100 groups;
 *  3. the map query (200 groups nearest to the centre of Paris) at 200 connections;
 *  4. listing and accepting together, then the database is checked for double acceptances;
 *  5. the list again during a flood of wrong sign-ins from many loopback addresses, sent by a
 *     process of its own.
 * It prints its figures, then the server's memory and event-loop delay over the whole run (read by
 * bench/serverProbe.ts inside the server); it fails only on a 5xx answer or a demand accepted twice.
 * `--duration 120` makes it a soak.
 *
 *   npm run bench:load [-- --duration 10 --connections 50 --demands 6000 --port 4410]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { openDatabase, transaction } from '../server/src/db';
import { findDemand, insertDemand } from '../server/src/demands';
import { type AutocannonRequest, type FloodResult, LoopbackClient, floodInChild, phase } from './http';
import { freePort, registrationBody, startStandIn } from './standIn';
import { type Figures, type LatencySummary, ms, newFigures, summarise, table } from './stats';

type Context = { volunteer?: number; ids?: number[]; demandId?: number };

const LIST_PATH = '/api/volunteer/support-demands?status[]=published&limit=100';
const MAP_PATH =
  '/api/volunteer/support-demands?status[]=published&latitude=48.8575&longitude=2.3514&limit=200';
const PASSWORD = 'Charge2026!';
const MAP_CONNECTIONS = 200;
const FLOOD_WORKERS = 50;

const { values: args } = parseArgs({
  options: {
    duration: { type: 'string', default: '10' },
    connections: { type: 'string', default: '50' },
    demands: { type: 'string', default: '6000' },
    port: { type: 'string' },
  },
});
const DURATION_S = Number(args.duration);
const VOLUNTEERS = Number(args.connections);
const DEMANDS = Number(args.demands);

const MAX_SEEDED = 2000;

/** The seeding route makes at most 2000 open demands: copies of them make up the rest. */
function copyOpenDemands(db: ReturnType<typeof openDatabase>, target: number): void {
  const originals = (
    db.prepare("SELECT id FROM demands WHERE status = 'published' ORDER BY id").all() as { id: number }[]
  ).map((row) => findDemand(db, row.id)!);
  transaction(db, () => {
    for (let n = originals.length; n < target; n++) {
      const d = originals[n % originals.length];
      insertDemand(db, {
        status: 'published',
        mission: d.mission,
        appointmentDate: new Date(d.appointment_date),
        estimatedDuration: d.estimated_duration,
        detail: d.detail,
        elder: {
          firstName: d.elder_first_name,
          fullName: d.elder_full_name,
          phoneNumber: d.elder_phone_number,
          mobility: d.elder_mobility,
        },
        addresses: d.addresses.map((a) => ({
          street: a.street,
          zipCode: a.zip_code,
          city: a.city,
          latitude: a.latitude,
          longitude: a.longitude,
          additionalInformation: a.additional_information,
        })),
      });
    }
  });
}

function registration(i: number) {
  return registrationBody({
    firstName: 'Bénévole',
    lastName: `Charge ${i}`,
    phoneNumber: `06 39 98 ${String(50 + Math.floor(i / 100)).slice(-2)} ${String(i % 100).padStart(2, '0')}`,
    email: `charge-${i}@tendrelle.test`,
    password: PASSWORD,
  });
}

function summary(f: Figures, latency: LatencySummary = summarise(f.latencies)) {
  const total = Object.values(f.statuses).reduce((a, b) => a + b, 0);
  const sum = (test: (status: number) => boolean) =>
    Object.entries(f.statuses)
      .filter(([status]) => test(Number(status)))
      .reduce((a, [, n]) => a + n, 0);
  return {
    total,
    perSecond: total / f.durationS,
    p50: latency.p50,
    p99: latency.p99,
    row: [
      f.label,
      f.connections,
      total,
      (total / f.durationS).toFixed(0),
      ms(latency.p50),
      ms(latency.p97_5),
      ms(latency.p99),
      sum((s) => s >= 200 && s < 300),
      sum((s) => s === 409),
      sum((s) => s === 429),
      sum((s) => s >= 400 && s < 500 && s !== 409 && s !== 429),
      sum((s) => s >= 500),
      f.errors + f.timeouts,
    ],
  };
}

/** 250 loopback addresses, 127.0.1.2 to 127.0.1.251: the clients of the flood. */
const FLOOD_CLIENTS = Array.from({ length: 250 }, (_, i) => `127.0.1.${2 + i}`);

/**
 * Wrong sign-ins as fast as `workers` connections allow, each from one of 250 loopback addresses
 * and for an address without account, so that every one costs the server a password hash.
 */
const wrongSignIns = (port: number) =>
  floodInChild({
    port,
    workers: FLOOD_WORKERS,
    durationMs: DURATION_S * 1000,
    method: 'POST',
    path: '/api/volunteer/login',
    body: JSON.stringify({ email: 'devine-{n}@tendrelle.test', password: 'Devine2026!' }),
    clients: FLOOD_CLIENTS,
  });

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'tendrelle-load-'));
  const dbPath = join(dir, 'load.sqlite');
  const port = args.port ? Number(args.port) : await freePort();
  // The per-request console lines would cost the server time: they go nowhere.
  const { base, server, probe } = await startStandIn(dbPath, port, ['ignore', 'ignore', 'pipe'], {
    probe: true,
  });
  const client = new LoopbackClient(port);
  let serverErrors = '';
  server.stderr?.on('data', (chunk: Buffer) => {
    serverErrors += chunk.toString();
  });

  try {
    await client.expectOk('POST', '/dev/seed-published', { body: { count: Math.min(DEMANDS, MAX_SEEDED) } });

    const ids: number[] = [];
    for (let i = 0; i < VOLUNTEERS; i++) {
      const from = `127.0.${2 + Math.floor(i / 250)}.${2 + (i % 250)}`;
      // The stand-in takes 5 registrations per client.
      const answer = await client.expectOk('POST', '/api/volunteer/registration', {
        body: registration(i),
        from,
      });
      ids.push(Number(answer.id));
    }
    const setup = openDatabase(dbPath);
    setup
      .prepare(`UPDATE volunteers SET status = 'trained' WHERE id IN (SELECT value FROM json_each(?))`)
      .run(JSON.stringify(ids));
    copyOpenDemands(setup, DEMANDS);
    const seeded = (
      setup.prepare("SELECT id FROM demands WHERE status = 'published'").all() as { id: number }[]
    ).map((row) => row.id);
    setup.close();
    const tokens: string[] = [];
    for (let i = 0; i < VOLUNTEERS; i++) {
      const { token } = await client.expectOk('POST', '/api/volunteer/login', {
        body: { email: registration(i).email, password: PASSWORD },
      });
      tokens.push(String(token));
    }
    let nextVolunteer = 0;
    const signedIn = (request: AutocannonRequest, context: Context): AutocannonRequest => {
      context.volunteer ??= nextVolunteer++ % VOLUNTEERS;
      return {
        ...request,
        headers: { ...request.headers, authorization: `Bearer ${tokens[context.volunteer]}` },
      };
    };

    console.log(
      `Charge : ${DEMANDS} demandes ouvertes, ${VOLUNTEERS} bénévoles, ${DURATION_S} s par phase, ${base}`,
    );
    // The server's memory and event-loop delay from here to the end of the last phase.
    probe!.reset();
    const started = Date.now();
    const bare = newFigures('route nue (/dev/ping)', VOLUNTEERS, DURATION_S);
    await phase(base, VOLUNTEERS, DURATION_S, [{ kind: bare, method: 'GET', path: '/dev/ping' }]);

    const list = newFigures('liste (100 groupes)', VOLUNTEERS, DURATION_S);
    await phase<Context>(base, VOLUNTEERS, DURATION_S, [
      { kind: list, method: 'GET', path: LIST_PATH, setup: signedIn },
    ]);

    const map = newFigures('carte (200 groupes, par distance)', MAP_CONNECTIONS, DURATION_S);
    await phase<Context>(base, MAP_CONNECTIONS, DURATION_S, [
      { kind: map, method: 'GET', path: MAP_PATH, setup: signedIn },
    ]);

    // Each round of a connection is one volunteer's: a listing, then the acceptance of one of
    // the demands it showed.
    const mixedList = newFigures('liste, avec acceptations', VOLUNTEERS, DURATION_S);
    const accept = newFigures('acceptation', VOLUNTEERS, DURATION_S);
    // Who was told "accepted" for each demand; a volunteer accepting again what they hold is told
    // so again (a repeat), which is not a second winner.
    const acceptedBy = new Map<number, Set<number>>();
    // Acceptances sent but not answered when the run stopped: the server may have granted them.
    const inFlight = new Map<Context, { demandId: number; volunteerId: number }>();
    await phase<Context>(base, VOLUNTEERS, DURATION_S, [
      {
        kind: mixedList,
        method: 'GET',
        path: LIST_PATH,
        setup: signedIn,
        onBody(status, body, context) {
          if (status !== 200) return;
          const groups = JSON.parse(body) as { id: number }[][];
          context.ids = groups.flat().map((demand) => demand.id);
        },
      },
      {
        kind: accept,
        method: 'PATCH',
        path: '/api/volunteer/support-demands/0/accept',
        setup(request, context) {
          const choices = context.ids?.length ? context.ids : seeded;
          const demandId = choices[Math.floor(Math.random() * choices.length)];
          context.demandId = demandId;
          inFlight.set(context, { demandId, volunteerId: ids[context.volunteer ?? 0] });
          return signedIn({ ...request, path: `/api/volunteer/support-demands/${demandId}/accept` }, context);
        },
        onBody(status, _body, context) {
          inFlight.delete(context);
          if (status === 200 && context.demandId !== undefined) {
            const winners = acceptedBy.get(context.demandId) ?? new Set<number>();
            winners.add(ids[context.volunteer ?? 0]);
            acceptedBy.set(context.demandId, winners);
          }
        },
      },
    ]);

    const flooded = newFigures('liste, pendant le flot de connexions', VOLUNTEERS, DURATION_S);
    const flood = newFigures('  connexions erronées (le flot)', FLOOD_WORKERS, DURATION_S);
    const floodRun = await wrongSignIns(port);
    await phase<Context>(base, VOLUNTEERS, DURATION_S, [
      { kind: flooded, method: 'GET', path: LIST_PATH, setup: signedIn },
    ]);
    const floodFigures: FloodResult = await floodRun.result;
    Object.assign(flood, {
      statuses: floodFigures.statuses,
      errors: floodFigures.errors,
      timeouts: floodFigures.timeouts,
    });
    const whole = await probe!.report();
    const wholeS = (Date.now() - started) / 1000;

    client.close();
    server.kill('SIGTERM');
    await new Promise((done) => (server.exitCode !== null ? done(null) : server.once('exit', done)));

    // What the database holds afterwards.
    const db = openDatabase(dbPath);
    const rows = db
      .prepare('SELECT id, status, volunteer_id FROM demands WHERE id IN (SELECT value FROM json_each(?))')
      .all(JSON.stringify(seeded)) as { id: number; status: string; volunteer_id: number | null }[];
    const perVolunteer = db
      .prepare(
        "SELECT MAX(n) AS most FROM (SELECT COUNT(*) AS n FROM demands WHERE status = 'ongoing' AND volunteer_id IN (SELECT value FROM json_each(?)) GROUP BY volunteer_id)",
      )
      .get(JSON.stringify(ids)) as { most: number | null };
    db.close();
    rmSync(dir, { recursive: true, force: true });

    const ongoing = rows.filter((row) => row.status === 'ongoing');
    const stillOpen = rows.filter((row) => row.status === 'published' && row.volunteer_id === null);
    const accepts200 = accept.statuses[200] ?? 0;
    const granted = acceptedBy.size;
    const doubles = [...acceptedBy].filter(([, winners]) => winners.size > 1);
    const unanswered = [...inFlight.values()];
    const grantedUnanswered = ongoing.filter(
      (row) =>
        !acceptedBy.has(row.id) &&
        unanswered.some((a) => a.demandId === row.id && a.volunteerId === row.volunteer_id),
    );
    // An ongoing demand must belong to the one volunteer told "accepted", or to the sender of an
    // acceptance left unanswered at the end.
    const wrongOwner = ongoing.filter((row) => {
      const winners = acceptedBy.get(row.id);
      if (!winners) return !grantedUnanswered.includes(row);
      return winners.size !== 1 || !winners.has(row.volunteer_id!);
    });
    const lost = rows.length - ongoing.length - stillOpen.length;

    const s = Object.fromEntries(
      [bare, list, map, mixedList, accept, flooded, flood].map((f) => [
        f.label,
        summary(f, f === flood ? floodFigures.latency : undefined),
      ]),
    );
    console.log(
      '\n' +
        table([
          [
            '',
            'conn.',
            'requêtes',
            'req/s',
            'p50',
            'p97,5',
            'p99',
            '2xx',
            '409',
            '429',
            'autres 4xx',
            '5xx',
            'erreurs',
          ],
          ...Object.values(s).map((x) => x.row),
        ]),
    );
    const bareS = s[bare.label];
    const listS = s[list.label];
    const floodedS = s[flooded.label];
    console.log(
      `\nListe de 100 : ${listS.perSecond.toFixed(0)} req/s, ${(listS.perSecond / bareS.perSecond).toFixed(2)} × la route nue` +
        ` (${bareS.perSecond.toFixed(0)} req/s) ; p99 ${ms(listS.p99)}.` +
        `\nPendant le flot de connexions erronées : p99 de la liste ${ms(floodedS.p99)}, ` +
        `${(floodedS.p99 / listS.p99).toFixed(2)} × sa valeur sans le flot.` +
        `\nCarte à ${MAP_CONNECTIONS} connexions : erreurs et délais dépassés ${map.errors + map.timeouts}.` +
        `\nAcceptations réussies (200) : ${accepts200}, pour ${granted} demandes (+ ${grantedUnanswered.length} accordées sans réponse reçue à l'arrêt)` +
        `; demandes passées de « published » à « ongoing » : ${ongoing.length}; au plus ${perVolunteer.most ?? 0} par bénévole` +
        `\nDemandes acceptées deux fois : ${doubles.length}; attribuées à un autre bénévole que le gagnant : ${wrongOwner.length}` +
        `; ni ouvertes ni acceptées : ${lost}`,
    );
    console.log(
      `\nServeur, sur les ${wholeS.toFixed(0)} s des phases : mémoire résidente ${whole.rssStartMb.toFixed(0)} → ${whole.rssEndMb.toFixed(0)} Mo` +
        ` (au plus ${whole.rssMaxMb.toFixed(0)} Mo) ; retard de la boucle d'événements p50 ${ms(whole.loop.p50)},` +
        ` p99 ${ms(whole.loop.p99)}, max ${ms(whole.loop.max)}.`,
    );

    const failures: string[] = [];
    const fives = Object.values(s).reduce((a, x) => a + Number(x.row[11]), 0);
    if (fives > 0) failures.push(`${fives} réponses 5xx`);
    const balanced = granted + grantedUnanswered.length === ongoing.length;
    if (doubles.length > 0 || wrongOwner.length > 0 || !balanced || lost !== 0) {
      failures.push('une demande a été acceptée deux fois ou mal attribuée');
    }
    if (failures.length) {
      console.error(`\nÉCHEC : ${failures.join(' ; ')}`);
      if (serverErrors) console.error(serverErrors.slice(-4000));
      return 1;
    }
    console.log('\nAucune réponse 5xx, aucune demande acceptée deux fois.');
    return 0;
  } finally {
    if (server.exitCode === null) server.kill('SIGTERM');
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('Test de charge impossible :', error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
