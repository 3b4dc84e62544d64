#!/usr/bin/env node
// Scans a web export for strings that look like keys, tokens or the demo passwords, and fails when
// one is there that the build's settings did not put there on purpose.
//
//   node scripts/check-web-secrets.mjs [folder]     (default: dist, where `npm run export:web` writes)
//
// Allowed on purpose: the values of the EXPO_PUBLIC_* settings (from the environment of the build
// and the project's .env files, which the export reads too) and ONESIGNAL_APP_ID, which the app
// configuration hands to the app. Anything else found makes the script exit with 1.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const BINARY = new Set([
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.ico',
  '.ttf',
  '.otf',
  '.woff',
  '.woff2',
  '.mp4',
  '.mp3',
  '.wasm',
]);

// A quote as it stands in source, or escaped inside a JSON string inside a bundle.
const Q = String.raw`(?:\\*["'\x60])`;

/**
 * What looks like a key. `group` names the capture that holds the value, when not the whole match;
 * `keep`, when given, must hold for the value.
 */
export const PATTERNS = [
  { name: 'Google API key', regex: /AIza[0-9A-Za-z_-]{35}/g },
  { name: 'live secret key (sk_live / rk_live)', regex: /\b[rs]k_live_[0-9A-Za-z]{8,}/g },
  { name: 'private key', regex: /-----BEGIN (?:[A-Z0-9]+ )*PRIVATE KEY(?: BLOCK)?-----/g },
  { name: 'bearer token', regex: /\bBearer\s+[A-Za-z0-9._~+/-]{16,}=*/g },
  { name: 'JSON web token', regex: /\beyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g },
  { name: 'Intercom mobile SDK key', regex: /\b(?:ios|android)_sdk-[0-9a-f]{40}\b/g },
  {
    name: 'Intercom app id',
    regex: new RegExp(String.raw`intercom\w*${Q}?\s*[:=]\s*${Q}([a-z0-9]{8})${Q}`, 'gi'),
    group: 1,
  },
  {
    name: 'OneSignal app id',
    regex: new RegExp(
      String.raw`one_?signal\w*${Q}?\s*[:=]\s*${Q}([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})${Q}`,
      'gi',
    ),
    group: 1,
  },
  { name: 'AWS access key id', regex: /\b(?:AKIA|ASIA|ABIA|ACCA)[0-9A-Z]{16}\b/g },
  {
    name: 'AWS secret access key',
    regex: new RegExp(String.raw`aws_?secret_?access_?key${Q}?\s*[:=]\s*${Q}([A-Za-z0-9/+=]{40})${Q}`, 'gi'),
    group: 1,
  },
  { name: 'GitHub token', regex: /\b(?:gh[pousr]_[A-Za-z0-9]{36,}|github_pat_[A-Za-z0-9_]{22,})/g },
  { name: 'Slack token', regex: /\bxox[abposre]-[A-Za-z0-9-]{10,}/g },
  {
    name: 'Slack webhook',
    regex: /https:\/\/hooks\.slack\.com\/services\/T[A-Za-z0-9]+\/B[A-Za-z0-9]+\/[A-Za-z0-9]+/g,
  },
  {
    name: 'key, token or secret assigned in the code',
    regex: new RegExp(
      String.raw`(?:api_?key|api_?token|access_?token|auth_?token|client_?secret|secret_?key|secret|token)${Q}?\s*[:=]\s*${Q}([A-Za-z0-9_\-.+/=]{16,})${Q}`,
      'gi',
    ),
    group: 1,
    // Words and names are not keys: a key mixes letters and digits.
    keep: (value) => /[0-9]/.test(value) && /[A-Za-z]/.test(value),
  },
];

/**
 * The demo passwords of the stand-in back end's seed (`password: '…'` or `…PASSWORD = '…'` in
 * its files, holding a digit): they must never ship in the app. Finding none means the seed moved:
 * say so.
 */
export function demoPasswords(seedFolder = path.join(ROOT, 'server', 'src', 'seed')) {
  const files = existsSync(seedFolder)
    ? readdirSync(seedFolder)
        .filter((name) => name.endsWith('.ts'))
        .map((name) => path.join(seedFolder, name))
    : [];
  const found = new Set();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?:password|PASSWORD)\s*[:=]\s*(['"`])([^'"`]{6,})\1/g)) {
      if (/[0-9]/.test(match[2])) found.add(match[2]);
    }
  }
  if (found.size === 0) throw new Error(`check-web-secrets: no demo password found in ${seedFolder}`);
  return [...found];
}

function parseEnvFile(file) {
  const values = {};
  if (!existsSync(file)) return values;
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match) continue;
    values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/** The values that the build's settings put into the bundle on purpose. */
export function allowedValues(env = process.env, root = ROOT) {
  const fromFiles = ['.env', '.env.production', '.env.local', '.env.production.local'].map((name) =>
    parseEnvFile(path.join(root, name)),
  );
  const merged = Object.assign({}, ...fromFiles, env);
  return Object.entries(merged)
    .filter(([key, value]) => (key.startsWith('EXPO_PUBLIC_') || key === 'ONESIGNAL_APP_ID') && value)
    .map(([, value]) => String(value))
    .filter((value) => value.length >= 6);
}

function* filesUnder(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile() && !BINARY.has(path.extname(entry.name).toLowerCase())) yield full;
  }
}

/** Shows the start of a value only, so that the report does not spread what it found. */
function masked(value) {
  return value.length <= 8 ? `${value.slice(0, 2)}…` : `${value.slice(0, 6)}…(${value.length} characters)`;
}

function lineOf(text, index) {
  let line = 1;
  for (let i = text.indexOf('\n'); i !== -1 && i < index; i = text.indexOf('\n', i + 1)) line += 1;
  return line;
}

/** Every suspicious string of the folder that no allowed value accounts for. */
export function scan(folder, { allowed = allowedValues(), passwords = demoPasswords() } = {}) {
  const findings = [];
  let scanned = 0;
  const isAllowed = (value) => allowed.some((ok) => ok === value || ok.includes(value) || value.includes(ok));
  const patterns = [
    ...PATTERNS,
    ...passwords.map((password) => ({
      name: 'demo password of the stand-in back end',
      regex: new RegExp(password.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g'),
    })),
  ];
  for (const file of filesUnder(folder)) {
    const buffer = readFileSync(file);
    if (buffer.includes(0)) continue;
    scanned += 1;
    const text = buffer.toString('utf8');
    for (const { name, regex, group, keep } of patterns) {
      regex.lastIndex = 0;
      for (const match of text.matchAll(regex)) {
        const value = group ? match[group] : match[0];
        if ((keep && !keep(value)) || isAllowed(value)) continue;
        findings.push({
          file: path.relative(folder, file),
          line: lineOf(text, match.index),
          offset: match.index,
          kind: name,
          value: masked(value),
        });
      }
    }
  }
  findings.sort((a, b) => a.file.localeCompare(b.file) || a.offset - b.offset);
  return { scanned, findings };
}

function main() {
  const folder = path.resolve(process.cwd(), process.argv[2] ?? 'dist');
  if (!existsSync(folder) || !statSync(folder).isDirectory()) {
    console.error(`check-web-secrets: no web export at ${folder} (run \`npm run export:web\` first)`);
    return 2;
  }
  const { scanned, findings } = scan(folder);
  if (findings.length === 0) {
    console.log(
      `check-web-secrets: ${scanned} files of ${path.relative(process.cwd(), folder) || '.'}, no key found`,
    );
    return 0;
  }
  console.error(`check-web-secrets: ${findings.length} string(s) that look like keys in ${folder}:`);
  for (const finding of findings) {
    console.error(
      `  ${finding.file}:${finding.line} (offset ${finding.offset}): ${finding.kind}: ${finding.value}`,
    );
  }
  console.error('Move them to a setting, or pass them as EXPO_PUBLIC_ values if the app must ship them.');
  return 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
