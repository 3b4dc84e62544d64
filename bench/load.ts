/**
 * Load test of the stand-in back end on loopback: 50 trained volunteers list the open demands
 * and accept random ones for 20 seconds, then the database is checked for double acceptances.
 * It prints its figures; it fails only on a 5xx answer or a demand accepted twice.
 *
 *   npm run bench:load [-- --duration 20 --connections 50 --demands 6000]
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { openDatabase, transaction } from '../server/src/db';
import { findDemand, insertDemand } from '../server/src/demands';

type Request = { method: string; path: string; headers?: Record<string, string> };
type Context = { volunteer?: number; ids?: number[]; demandId?: number };
type AutocannonResult = {
  requests: { total: number; average: number };
  latency: { p50: number; p97_5: number; p99: number; max: number };
  duration: number;
  errors: number;
  timeouts: number;
  '2xx': number;
  '4xx': number;
  '5xx': number;
  statusCodeStats: Record<string, { count: number }>;
};
type AutocannonInstance = Promise<AutocannonResult> & {
  on(event: 'response', listener: (client: unknown, status: number, bytes: number, ms: number) => void): void;
};
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  requests: {
    method: string;
    path: string;
    setupRequest(request: Request, context: Context): Request;
    onResponse(status: number, body: string, context: Context): void;
  }[];
}) => AutocannonInstance;

// autocannon ships no type declarations: the few members used here are typed above.
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

const ROOT = resolve(__dirname, '..');
const LIST_PATH = '/api/volunteer/support-demands?status[]=published&limit=100';
const PASSWORD = 'Charge2026!';

const { values: args } = parseArgs({
  options: {
    duration: { type: 'string', default: '20' },
    connections: { type: 'string', default: '50' },
    demands: { type: 'string', default: '6000' },
    port: { type: 'string' },
  },
});
const DURATION_S = Number(args.duration);
const VOLUNTEERS = Number(args.connections);
const DEMANDS = Number(args.demands);

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function waitUntilUp(base: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`le back end s'est arrêté (code ${server.exitCode})`);
    try {
      if ((await fetch(`${base}/api/public/support-demands/count`)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  throw new Error("le back end n'a pas démarré en 60 s");
}

async function call(base: string, method: string, path: string, body?: object, token?: string) {
  const response = await fetch(base + path, {
    method,
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${method} ${path} : ${response.status} ${String(json.message)}`);
  return json;
}

const MAX_SEEDED = 2000;

/**
 * The seeding route makes at most 2000 open demands, which 50 volunteers take in about ten
 * seconds: copies of them keep the run supplied to the end.
 */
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
  return {
    firstName: 'Bénévole',
    lastName: `Charge ${i}`,
    phoneNumber: `06 39 98 ${String(50 + Math.floor(i / 100)).slice(-2)} ${String(i % 100).padStart(2, '0')}`,
    email: `charge-${i}@tendrelle.test`,
    birthDate: '1990-05-17',
    knowledgeSourceTDL: 'association',
    gender: 'female',
    street: '80 Rue Oberkampf',
    zipCode: '75011',
    city: 'Paris',
    country: 'France',
    latitude: 48.8655,
    longitude: 2.377,
    password: PASSWORD,
    adult: true,
    skilled: false,
    personalDataUtilisation: true,
    ambassador: false,
  };
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function table(rows: (string | number)[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => String(row[c]).length)));
  return rows
    .map((row) =>
      row
        .map((cell, c) => (c === 0 ? String(cell).padEnd(widths[c]) : String(cell).padStart(widths[c])))
        .join('  '),
    )
    .join('\n');
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '–');

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'tendrelle-load-'));
  const dbPath = join(dir, 'load.sqlite');
  const port = args.port ? Number(args.port) : await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(
    process.execPath,
    [
      '--disable-warning=ExperimentalWarning',
      '--import',
      'tsx',
      'server/src/main.ts',
      '--dev',
      '--reset',
      '--db',
      dbPath,
      '--port',
      String(port),
    ],
    // The per-request console lines would cost the server time: they go nowhere.
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let serverErrors = '';
  server.stderr?.on('data', (chunk: Buffer) => {
    serverErrors += chunk.toString();
  });

  try {
    await waitUntilUp(base, server);
    await call(base, 'POST', '/dev/seed-published', { count: Math.min(DEMANDS, MAX_SEEDED) });

    const ids: number[] = [];
    for (let i = 0; i < VOLUNTEERS; i++) {
      ids.push(Number((await call(base, 'POST', '/api/volunteer/registration', registration(i))).id));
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
      const { token } = await call(base, 'POST', '/api/volunteer/login', {
        email: registration(i).email,
        password: PASSWORD,
      });
      tokens.push(String(token));
    }

    // Each round of a connection is one volunteer's: a listing, then the acceptance of one of
    // the demands it showed. Rounds go to the volunteers in turn.
    let nextVolunteer = 0;
    const acceptedBy = new Map<number, number[]>();
    // Acceptances sent but not answered when the run stopped: the server may have granted them.
    const inFlight = new Map<Context, { demandId: number; volunteerId: number }>();
    const latencies: Record<'list' | 'accept', number[]> = { list: [], accept: [] };
    const statuses: Record<'list' | 'accept', Record<number, number>> = { list: {}, accept: {} };
    let lastKind: 'list' | 'accept' = 'list';
    const count = (kind: 'list' | 'accept', status: number) => {
      lastKind = kind;
      statuses[kind][status] = (statuses[kind][status] ?? 0) + 1;
    };
    const auth = (request: Request, volunteer: number) => ({
      ...request.headers,
      authorization: `Bearer ${tokens[volunteer]}`,
    });

    console.log(
      `Charge : ${VOLUNTEERS} bénévoles en parallèle pendant ${DURATION_S} s, ${DEMANDS} demandes ouvertes, ${base}`,
    );
    const run = autocannon({
      url: base,
      connections: VOLUNTEERS,
      duration: DURATION_S,
      requests: [
        {
          method: 'GET',
          path: LIST_PATH,
          setupRequest(request, context) {
            context.volunteer = nextVolunteer++ % VOLUNTEERS;
            return { ...request, headers: auth(request, context.volunteer) };
          },
          onResponse(status, body, context) {
            count('list', status);
            if (status !== 200) return;
            const groups = JSON.parse(body) as { id: number }[][];
            context.ids = groups.flat().map((demand) => demand.id);
          },
        },
        {
          method: 'PATCH',
          path: '/api/volunteer/support-demands/0/accept',
          setupRequest(request, context) {
            const choices = context.ids?.length ? context.ids : seeded;
            const demandId = choices[Math.floor(Math.random() * choices.length)];
            context.demandId = demandId;
            inFlight.set(context, { demandId, volunteerId: ids[context.volunteer ?? 0] });
            return {
              ...request,
              path: `/api/volunteer/support-demands/${demandId}/accept`,
              headers: auth(request, context.volunteer ?? 0),
            };
          },
          onResponse(status, _body, context) {
            count('accept', status);
            inFlight.delete(context);
            if (status === 200 && context.demandId !== undefined) {
              const winners = acceptedBy.get(context.demandId) ?? [];
              winners.push(ids[context.volunteer ?? 0]);
              acceptedBy.set(context.demandId, winners);
            }
          },
        },
      ],
    });
    run.on('response', (_client, _status, _bytes, latency) => latencies[lastKind].push(latency));
    const result = await run;

    server.kill('SIGTERM');
    await new Promise((done) => (server.exitCode !== null ? done(null) : server.once('exit', done)));

    // What the database holds afterwards.
    const db = openDatabase(dbPath);
    const rows = db
      .prepare('SELECT id, status, volunteer_id FROM demands WHERE id IN (SELECT value FROM json_each(?))')
      .all(JSON.stringify(seeded)) as { id: number; status: string; volunteer_id: number | null }[];
    db.close();
    rmSync(dir, { recursive: true, force: true });

    const ongoing = rows.filter((row) => row.status === 'ongoing');
    const stillOpen = rows.filter((row) => row.status === 'published' && row.volunteer_id === null);
    const accepts200 = statuses.accept[200] ?? 0;
    const doubles = [...acceptedBy].filter(([, winners]) => winners.length > 1);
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
      return winners.length !== 1 || winners[0] !== row.volunteer_id;
    });
    const lost = rows.length - ongoing.length - stillOpen.length;

    const byKind = (kind: 'list' | 'accept', label: string) => {
      const sorted = [...latencies[kind]].sort((a, b) => a - b);
      const codes = statuses[kind];
      const total = Object.values(codes).reduce((a, b) => a + b, 0);
      const sum = (test: (status: number) => boolean) =>
        Object.entries(codes)
          .filter(([status]) => test(Number(status)))
          .reduce((a, [, n]) => a + n, 0);
      return [
        label,
        total,
        (total / result.duration).toFixed(1),
        ms(percentile(sorted, 50)),
        ms(percentile(sorted, 97.5)),
        ms(percentile(sorted, 99)),
        sum((s) => s >= 200 && s < 300),
        sum((s) => s === 409),
        sum((s) => s >= 400 && s < 500 && s !== 409),
        sum((s) => s >= 500),
      ];
    };
    console.log(
      '\n' +
        table([
          ['', 'requêtes', 'req/s', 'p50', 'p97,5', 'p99', '2xx', '409', 'autres 4xx', '5xx'],
          [
            'toutes (autocannon)',
            result.requests.total,
            result.requests.average.toFixed(1),
            ms(result.latency.p50),
            ms(result.latency.p97_5),
            ms(result.latency.p99),
            result['2xx'],
            result.statusCodeStats['409']?.count ?? 0,
            result['4xx'] - (result.statusCodeStats['409']?.count ?? 0),
            result['5xx'],
          ],
          byKind('list', 'liste (100 groupes)'),
          byKind('accept', 'acceptation'),
        ]),
    );
    console.log(
      `\nErreurs de connexion : ${result.errors}, délais dépassés : ${result.timeouts}` +
        `\nAcceptations réussies (200) : ${accepts200} (+ ${grantedUnanswered.length} accordées sans réponse reçue à l'arrêt)` +
        `; demandes passées de « published » à « ongoing » : ${ongoing.length}` +
        `\nDemandes acceptées deux fois : ${doubles.length}; attribuées à un autre bénévole que le gagnant : ${wrongOwner.length}` +
        `; ni ouvertes ni acceptées : ${lost}`,
    );

    const failures: string[] = [];
    if (result['5xx'] > 0) failures.push(`${result['5xx']} réponses 5xx`);
    const balanced = accepts200 + grantedUnanswered.length === ongoing.length;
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
