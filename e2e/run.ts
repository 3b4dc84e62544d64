// Exports the web build, starts the stand-in back end on a fresh database, serves the build on
// 127.0.0.1, then runs every journey of e2e/tests in Chromium.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from './support/staticServer';

const ROOT = path.resolve(__dirname, '..');
const API_PORT = Number(process.env.E2E_API_PORT ?? 4317);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4318);
const API_URL = `http://127.0.0.1:${API_PORT}`;
const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e');

function buildEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: `${API_URL}/api/`,
    EXPO_PUBLIC_PLACES_PROXY_URL: `${API_URL}/places/`,
    // The address-search stand-in, like Places, refuses requests without a key.
    EXPO_PUBLIC_PLACES_API_KEY: process.env.EXPO_PUBLIC_PLACES_API_KEY ?? 'stand-in-key',
  };
}

function exportWeb(): void {
  if (process.env.E2E_SKIP_EXPORT === '1') return;
  console.log('e2e: exporting the web build…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...buildEnv() },
  });
  if (result.status !== 0) throw new Error('expo export failed');
}

async function waitForApi(child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the stand-in back end stopped at start');
    try {
      const response = await fetch(`${API_URL}/api/public/support-demands/count`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the stand-in back end did not answer within 30 s');
}

function checkWebSecrets(): void {
  const result = spawnSync(process.execPath, ['scripts/check-web-secrets.mjs', DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...buildEnv() },
  });
  if (result.status !== 0) throw new Error('the web export holds a key that the settings did not put there');
}

async function main(): Promise<number> {
  exportWeb();
  checkWebSecrets();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tendrelle-e2e-'));
  const api = spawn(
    'npx',
    [
      'tsx',
      '--disable-warning=ExperimentalWarning',
      'server/src/main.ts',
      '--dev',
      '--reset',
      '--port',
      String(API_PORT),
      '--db',
      path.join(dataDir, 'e2e.db'),
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const web = await serveStatic(DIST, WEB_PORT);
  try {
    await waitForApi(api);
    const only = process.argv.slice(2);
    const files = readdirSync(path.join(__dirname, 'tests'))
      .filter((file) => file.endsWith('.e2e.ts'))
      .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
      .sort()
      .map((file) => path.join('e2e', 'tests', file));
    // Not spawnSync: the static server lives in this process and must keep answering.
    const tests = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, E2E_WEB_URL: web.url, E2E_API_URL: API_URL },
      },
    );
    return await new Promise<number>((resolve) => tests.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await web.close();
    try {
      process.kill(-api.pid!, 'SIGTERM');
    } catch {
      // already stopped
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
