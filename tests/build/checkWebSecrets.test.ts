/*
 * Runs the secret scanner as a real child process on throwaway folders and judges it by its exit
 * status and its printed report. Planted samples go through it one by one and then all in one
 * file, to prove both detection and line numbers. Ordinary bundle text must pass, and the report
 * must not repeat a found value in full. All cases share one helper that writes the files, runs
 * the script and cleans up.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.resolve(__dirname, '../../scripts/check-web-secrets.mjs');

// Each sample is put together here, so that no key stands whole in the repository.
const join = (...parts: string[]) => parts.join('');
/**
 * Each sample must stay on a single line, since the combined test takes its line number from its
 * index here. Order matters too: the last test picks index 7 and expects a value wrapped in
 * quotes.
 */
const PLANTED: [kind: string, line: string][] = [
  ['Google API key', `const k="${join('AIza', 'Sy', 'D'.repeat(33))}";`],
  ['live secret key', `stripe("${join('sk_', 'live_', '4eC39HqLyjWDarjtT1zdp7dc')}")`],
  ['private key', join('-----BEGIN ', 'RSA PRIVATE KEY-----')],
  ['bearer token', `headers:{Authorization:"${join('Bearer ', 'abcdef0123456789ABCDEF')}"}`],
  [
    'JSON web token',
    join('eyJ', 'hbGciOiJIUzI1NiJ9', '.eyJ', 'zdWIiOiIxMjM0NTY3ODkwIn0', '.', 'dozjgNryP4J3jVmNHl0w5N'),
  ],
  ['AWS access key id', `accessKeyId:"${join('AKIA', 'IOSFODNN7EXAMPLE')}"`],
  [
    'AWS secret access key',
    `aws_secret_access_key = "${join('wJalrXUtnFEMI/K7MDENG/', 'bPxRfiCYEXAMPLEKEY')}"`,
  ],
  ['GitHub token', `"${join('ghp', '_', 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6q7R8')}"`],
  ['GitHub fine-grained token', join('github', '_pat_', '11ABCDEFG0123456789_abcdefghijklmnopqrstuvwxyz')],
  ['Slack token', `slack.post("${join('xox', 'b-', '1234567890-0987654321-AbCdEfGhIjKlMnOp')}")`],
  [
    'Slack webhook',
    join('https://hooks.slack.com', '/services/', 'T0000AAAA/B1111BBBB/', 'XXXXXXXXXXXXXXXXXXXXXXXX'),
  ],
  ['token assignment', `{token: "${join('tk', '_9f8e7d6c5b4a39281706')}"}`],
  ['apiKey assignment', `config={apiKey:'${join('k3y', '-0a1b2c3d4e5f6a7b8')}'}`],
  ['apiKey in JSON inside a bundle', `"{\\"apiKey\\":\\"${join('Zx', '81263tyQWE0912ppLm')}\\"}"`],
];

// What a bundle is full of and that is no key.
const HARMLESS = [
  'const token = useToken();',
  'e.token="Authorization"',
  '{token:"accessTokenExpiresAt"}',
  'apiKey:process.env.EXPO_PUBLIC_PLACES_KEY',
  'var secret="__SECRET_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE"',
];

/**
 * Keys of `files` are file names placed directly in the folder. Both output streams are joined, so
 * a test need not know which one the script reports on.
 */
function run(files: Record<string, string>) {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'secrets-'));
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
    const result = spawnSync(process.execPath, [SCRIPT, folder], {
      encoding: 'utf8',
      // Only what the test plants: no EXPO_PUBLIC_ value of the machine allows anything.
      env: { NODE_ENV: 'test', PATH: process.env.PATH ?? '' },
      cwd: folder,
    });
    return { status: result.status, report: `${result.stdout}${result.stderr}` };
  } finally {
    // Runs even when writing or spawning throws, so no planted key is left in the temporary
    // folder.
    rmSync(folder, { recursive: true, force: true });
  }
}

describe('the scan of a web export for keys', () => {
  it.each(PLANTED)('finds a planted %s', (_kind, line) => {
    const { status, report } = run({ 'entry.js': `var a=1;\n${line}\n` });
    expect(status).toBe(1);
    expect(report).toMatch(/entry\.js:2 /);
  });

  it('finds every planted sample in one file, each on its line', () => {
    const text = PLANTED.map(([, line]) => line).join('\n');
    const { report } = run({ 'bundle.js': text });
    // A set, because one line may be reported more than once. The numeric sort below is needed
    // since the default one would put 10 before 2.
    const lines = new Set([...report.matchAll(/bundle\.js:(\d+) /g)].map((match) => Number(match[1])));
    expect([...lines].sort((a, b) => a - b)).toEqual(PLANTED.map((_, i) => i + 1));
  });

  it('passes what bundles hold that is no key', () => {
    const { status, report } = run({ 'entry.js': HARMLESS.join('\n') });
    expect(report).toMatch(/no key found/);
    expect(status).toBe(0);
  });

  it('never prints a value whole', () => {
    const { report } = run({ 'entry.js': PLANTED[7][1] });
    // The slice drops the surrounding quotes, so the bare token itself is searched for in the
    // report.
    expect(report).not.toContain(PLANTED[7][1].slice(1, -1));
  });
});
