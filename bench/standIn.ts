// Starts a fresh stand-in back end for a benchmark, on a free loopback port, and waits until it
// answers.
import { type ChildProcess, spawn, type StdioOptions } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import type { ProbeReport } from './serverProbe';

const ROOT = resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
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

export type StandIn = {
  base: string;
  server: ChildProcess;
  /** With `probe`: the server's event-loop delay and memory from now on, or since the last reset. */
  probe?: { reset(): void; report(): Promise<ProbeReport> };
};

/**
 * The stand-in in development mode on a fresh database of demo data. `stdio` gives the server's
 * standard input, output and error; `probe` loads bench/serverProbe.ts into it.
 */
export async function startStandIn(
  dbPath: string,
  port: number,
  stdio: 'ignore' | ('ignore' | 'pipe' | 'inherit')[] = 'ignore',
  options: { probe?: boolean } = {},
): Promise<StandIn> {
  const base = `http://127.0.0.1:${port}`;
  const streams: StdioOptions = typeof stdio === 'string' ? [stdio, stdio, stdio] : [...stdio];
  const server = spawn(
    process.execPath,
    [
      '--disable-warning=ExperimentalWarning',
      '--import',
      'tsx',
      ...(options.probe ? ['--import', './bench/serverProbe.ts'] : []),
      'server/src/main.ts',
      '--dev',
      '--reset',
      '--db',
      dbPath,
      '--port',
      String(port),
    ],
    { cwd: ROOT, stdio: options.probe ? [...streams, 'ipc'] : streams },
  );
  try {
    await waitUntilUp(base, server);
  } catch (error) {
    if (server.exitCode === null) server.kill('SIGTERM');
    throw error;
  }
  if (!options.probe) return { base, server };
  const probe = {
    reset: () => server.send({ type: 'reset' }),
    report: () =>
      new Promise<ProbeReport>((done) => {
        const listen = (message: ProbeReport) => {
          if (message.type !== 'probe') return;
          server.off('message', listen);
          done(message);
        };
        server.on('message', listen);
        server.send({ type: 'report' });
      }),
  };
  return { base, server, probe };
}

/** A registration the stand-in accepts, with the name, phone, e-mail and password given. */
export function registrationBody(volunteer: {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  password: string;
}) {
  return {
    ...volunteer,
    birthDate: '1990-05-17',
    knowledgeSourceTDL: 'association',
    gender: 'female',
    street: '80 Rue Oberkampf',
    zipCode: '75011',
    city: 'Paris',
    country: 'France',
    latitude: 48.8655,
    longitude: 2.377,
    adult: true,
    skilled: false,
    personalDataUtilisation: true,
    ambassador: false,
  };
}
