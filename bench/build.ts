// The exports that the benchmarks measure: the app's and the floor's, built in the same run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { splitWebEntry } from '../scripts/splitWebEntry';

import { ROOT } from './settings';
import { say } from './table';

export function exportWeb(cwd: string, outputDir: string, env: Record<string, string> = {}): boolean {
  return exportPlatform('web', cwd, outputDir, env);
}

export function exportPlatform(
  platform: 'web' | 'android' | 'ios',
  cwd: string,
  outputDir: string,
  env: Record<string, string> = {},
  extraArgs: string[] = [],
): boolean {
  if (process.env.BENCH_SKIP_EXPORT === '1' && existsSync(outputDir)) return true;
  // The source maps only name what each chunk holds; they are not scripts and are not counted.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outputDir, ...extraArgs],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, CI: '1', ...env },
    },
  );
  if (result.status === 0) return true;
  say(
    `expo export --platform ${platform} failed in ${path.relative(ROOT, cwd) || '.'}: ${(result.stderr ?? '').trim().split('\n').slice(-3).join(' ')}`,
  );
  return false;
}

/** The app is measured as it ships: an export whose entry cannot be cut stops the benchmarks. */
export function splitExport(outputDir: string): true {
  try {
    splitWebEntry(outputDir);
    return true;
  } catch (error) {
    say(`splitWebEntry: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
