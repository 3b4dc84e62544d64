// The phones' bundles: `expo export` for Android and iOS of the app and of the floor, in the same run,
// and the size of the Hermes bytecode that each ships (what a phone downloads and maps at start).
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { exportPlatform } from '../build';
import { bytecodeContents, listFiles } from '../measure';
import { ROOT } from '../settings';
import { mb, ratio, type Row, say } from '../table';

/**
 * The settings of a release build (`eas.json`'s production profile over its base): the bundler's
 * options that the phones' release bundles are made with, which the bench exports with too.
 */
export function releaseEnv(): Record<string, string> {
  type Profile = { extends?: string; env?: Record<string, string> };
  const profiles = (
    JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, Profile> }
  ).build;
  const envOf = (name: string): Record<string, string> => {
    const profile = profiles[name];
    if (!profile) return {};
    return { ...(profile.extends ? envOf(profile.extends) : {}), ...profile.env };
  };
  return envOf('production');
}

/** The Hermes bytecode file of an export. */
export function hermesBundle(dir: string, platform: 'android' | 'ios'): string | null {
  const root = path.join(dir, '_expo', 'static', 'js', platform);
  return (existsSync(root) ? listFiles(root, '.hbc') : [])[0] ?? null;
}

export function nativeBundlesFigure(appEnv: Record<string, string>): Row[] {
  const rows: Row[] = [];
  const env = { ...appEnv, ...releaseEnv() };
  for (const platform of ['android', 'ios'] as const) {
    const appDir = path.join(ROOT, 'bench', 'results', `app-${platform}`);
    const floorDir = path.join(ROOT, 'bench', 'results', `floor-${platform}`);
    say(`exporting the ${platform} bundles…`);
    const app = exportPlatform(platform, ROOT, appDir, env) ? hermesBundle(appDir, platform) : null;
    // The floor as Expo exports it by default.
    const floor = exportPlatform(platform, path.join(ROOT, 'bench', 'floor'), floorDir)
      ? hermesBundle(floorDir, platform)
      : null;
    const size = (file: string | null) => (file ? statSync(file).size : null);
    const [appSize, floorSize] = [size(app), size(floor)];
    rows.push({
      figure: `${platform === 'ios' ? 'iOS' : 'Android'} Hermes bundle`,
      app: mb(appSize),
      floor: mb(floorSize),
      ratio: ratio(appSize, floorSize),
      target: '≤ 2',
    });
    const contents = app ? bytecodeContents(app) : null;
    if (contents)
      rows.push({ figure: `  largest in the ${platform} bundle (mapped bytecode)`, app: contents });
  }
  return rows;
}
