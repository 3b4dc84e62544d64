// What every benchmark shares: where the exports go, the stand-in's port, how many runs each line takes,
// and which lines this run measures (BENCH_ONLY).
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const API_PORT = Number(process.env.BENCH_API_PORT ?? 4617);
export const API_URL = `http://127.0.0.1:${API_PORT}`;
export const APP_DIST = path.join(ROOT, 'bench', 'results', 'app-dist');
export const FLOOR_DIST = path.join(ROOT, 'bench', 'results', 'floor-dist');
export const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
// The landing page and the list take under a second a run, and spread by ±50 ms and ±12 ms on a shared
// machine: with 15 runs their ratios still moved by a tenth between two runs of the same code.
export const LANDING_RUNS = Math.max(25, RUNS);
export const LIST_PRESSES = Math.max(30, RUNS);
export const ROUND_TRIPS = Number(process.env.BENCH_ROUND_TRIPS ?? 20);
// A load under the phone profile takes 3 to 4 s; its first text spreads by about ±100 ms.
export const MOBILE_RUNS = Math.max(9, Number(process.env.BENCH_MOBILE_RUNS ?? 9));
export const CONFIRMATIONS = 20;
export const ONLY = new Set(
  (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((name: string) => name.trim())
    .filter(Boolean),
);
/** Whether this run measures the line of that name. */
export const runs = (line: string) => ONLY.size === 0 || ONLY.has(line);
export const ACCOUNT = { email: 'camille.martin@tendrelle.test', password: 'Tendrelle2026!' };
export const VIEWPORT = { width: 420, height: 860 };
export const LANDING = {
  app: { path: '/home', marker: 'Bienvenue', html: 'home.html' },
  floor: { path: '/', marker: 'Tendrelle', html: 'index.html' },
};
export const HOME_CARD = /^Voir plus sur /;
export const TIMEOUT = 60_000;
