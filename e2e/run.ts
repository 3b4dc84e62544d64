// Starts the stand-in back end on a fresh database, exports the web build that calls it, serves the
// build on 127.0.0.1, then runs every journey of e2e/tests in Chromium.
//
// Ports: free ones, picked by the system, unless E2E_API_PORT / E2E_WEB_PORT name one; a port that is
// taken stops the run at once. The journeys only ever talk to the servers started here.
// E2E_SKIP_EXPORT=1 reuses the last export, whose back-end port is baked in: that port is used again.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { splitWebEntry } from '../scripts/splitWebEntry';

import { serveStatic } from './support/staticServer';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e');
const ARTIFACTS = path.join(__dirname, 'artifacts');
// Written beside the export: which back end that build calls.
const BUILD_NOTE = path.join(DIST, '.e2e-build.json');
const READY_TIMEOUT_MS = 30_000;

class RunError extends Error {}

function requestedPort(name: string, text: string | undefined): number {
  if (!text) return 0;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new RunError(`${name} is not a port: ${text}`);
  return port;
}

function buildEnv(apiUrl: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: `${apiUrl}/api/`,
    EXPO_PUBLIC_PLACES_PROXY_URL: `${apiUrl}/places/`,
    // The address-search stand-in, like Places, refuses requests without a key.
    EXPO_PUBLIC_PLACES_API_KEY: process.env.EXPO_PUBLIC_PLACES_API_KEY ?? 'stand-in-key',
  };
}

function skipExport(): boolean {
  return process.env.E2E_SKIP_EXPORT === '1';
}

/** The back-end port of the export that E2E_SKIP_EXPORT reuses. */
function exportedApiPort(): number {
  if (!existsSync(BUILD_NOTE)) {
    throw new RunError(`E2E_SKIP_EXPORT=1, but ${path.relative(ROOT, DIST)} holds no export of this runner`);
  }
  const note = JSON.parse(readFileSync(BUILD_NOTE, 'utf8')) as { apiPort?: unknown };
  if (typeof note.apiPort !== 'number') throw new RunError(`${BUILD_NOTE} names no back-end port`);
  return note.apiPort;
}

function exportWeb(apiUrl: string, apiPort: number): void {
  console.log('e2e: exporting the web build…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...buildEnv(apiUrl) },
  });
  if (result.status !== 0) throw new RunError('expo export failed');
  // The journeys run on the build as it ships: an export that cannot be cut stops the run.
  try {
    splitWebEntry(DIST);
  } catch (error) {
    throw new RunError(`splitWebEntry: ${error instanceof Error ? error.message : String(error)}`);
  }
  writeFileSync(BUILD_NOTE, `${JSON.stringify({ apiPort })}\n`);
}

function checkWebSecrets(apiUrl: string): void {
  const result = spawnSync(process.execPath, ['scripts/check-web-secrets.mjs', DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...buildEnv(apiUrl) },
  });
  if (result.status !== 0)
    throw new RunError('the web export holds a key that the settings did not put there');
}

let api: ChildProcess | undefined;
let tests: ChildProcess | undefined;

type StandIn = { child: ChildProcess; url: string; port: number };

/**
 * Starts the stand-in back end and waits for its own "ready" line, which names the address it
 * listens on: an answer on the port proves nothing, since another program may hold it.
 */
function startStandIn(port: number, dataDir: string): Promise<StandIn> {
  const child = spawn(
    process.execPath,
    [
      '--disable-warning=ExperimentalWarning',
      '--import',
      'tsx',
      'server/src/main.ts',
      '--dev',
      '--reset',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--db',
      path.join(dataDir, 'e2e.db'),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Known at once, so that the run stops it whatever happens next.
  api = child;
  return new Promise<StandIn>((resolve, reject) => {
    let seen = '';
    let ready = false;
    const timer = setTimeout(() => {
      reject(new RunError(`the stand-in back end was not ready within ${READY_TIMEOUT_MS / 1000} s`));
    }, READY_TIMEOUT_MS);
    const onExit = (code: number | null, signal: NodeJS.Signals | null) => {
      clearTimeout(timer);
      reject(new RunError(`the stand-in back end stopped at start (${signal ?? code})`));
    };
    child.once('exit', onExit);
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (text: string) => {
      // Read until ready, then only drained: the back end prints reset codes and requests there.
      if (ready) return;
      seen += text;
      const address = /(http:\/\/127\.0\.0\.1:(\d+))\/api\//.exec(seen);
      if (!address) return;
      ready = true;
      seen = '';
      clearTimeout(timer);
      child.off('exit', onExit);
      resolve({ child, url: address[1], port: Number(address[2]) });
    });
  });
}

function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

function journeyFiles(): string[] {
  const only = process.argv.slice(2);
  return readdirSync(path.join(__dirname, 'tests'))
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
    .sort()
    .map((file) => path.join('e2e', 'tests', file));
}

async function main(): Promise<number> {
  const webPort = requestedPort('E2E_WEB_PORT', process.env.E2E_WEB_PORT);
  const apiPort = skipExport() ? exportedApiPort() : requestedPort('E2E_API_PORT', process.env.E2E_API_PORT);
  const files = journeyFiles();
  if (files.length === 0) throw new RunError(`no journey matches ${process.argv.slice(2).join(' ')}`);
  rmSync(ARTIFACTS, { recursive: true, force: true });

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tendrelle-e2e-'));
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    const standIn = await startStandIn(apiPort, dataDir).catch((error: unknown) => {
      throw new RunError(
        `${(error as Error).message}${apiPort ? ` (port ${apiPort}: is it taken? unset E2E_API_PORT to pick a free one)` : ''}`,
      );
    });
    console.log(`e2e: stand-in back end on ${standIn.url}`);
    if (!skipExport()) exportWeb(standIn.url, standIn.port);
    checkWebSecrets(standIn.url);
    web = await serveStatic(DIST, webPort).catch((error: NodeJS.ErrnoException) => {
      throw new RunError(
        `the web build cannot be served on port ${webPort}: ${error.code ?? error.message}` +
          ' (unset E2E_WEB_PORT to pick a free one)',
      );
    });
    console.log(`e2e: web build on ${web.url}`);
    // Not spawnSync: the static server lives in this process and must keep answering.
    tests = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, E2E_WEB_URL: web.url, E2E_API_URL: standIn.url },
      },
    );
    const child = tests;
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await stop(tests);
    await web?.close();
    await stop(api);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Interrupted: stop what was started before going.
function abandon(): void {
  void Promise.all([stop(tests), stop(api)]).finally(() => process.exit(130));
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, abandon);
// npm passes a SIGTERM only to the shell that runs this script, which ends without passing it on.
const parentPid = process.ppid;
// The run ends with process.exit, so this timer need not let go of the event loop.
setInterval(() => {
  if (process.ppid !== parentPid) abandon();
}, 500);

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof RunError ? `e2e: ${error.message}` : error);
    process.exit(1);
  },
);
