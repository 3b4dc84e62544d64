// `npm start`: the stand-in back end with demo data and the Expo dev server, in one terminal.
// Ctrl-C stops both; when either stops, the other is stopped too and the exit code says why.
//
//   npm start [-- --port 4000] [--expo-port 8081] [--host 127.0.0.1] [--dev-client]
//   npm run android | npm run ios      (a development build, built and installed, then served)
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

// The settings of .env (see .env.example) count here too; the environment wins, as with Expo.
for (const file of ['.env.local', '.env']) {
  if (existsSync(path.join(ROOT, file))) process.loadEnvFile(path.join(ROOT, file));
}

const USAGE = `Utilisation : npm start -- [--port 4000] [--expo-port 8081] [--host 127.0.0.1] [--dev-client]
  --port        port du back end de démonstration (ou STAND_IN_PORT) ; l’application l’appelle sur ce port
  --expo-port   port du serveur Expo (ou EXPO_PORT)
  --host        interface du back end : 0.0.0.0 pour qu’un téléphone du réseau local l’atteigne
  --dev-client  ouvre un build de développement au lieu d’Expo Go
npm run android / npm run ios : construit et installe le build de développement, puis le sert.`;

function fail(message, code = 2) {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(code);
}

let options;
try {
  options = parseArgs({
    options: {
      port: { type: 'string', default: process.env.STAND_IN_PORT || '4000' },
      'expo-port': { type: 'string', default: process.env.EXPO_PORT || '8081' },
      host: { type: 'string', default: '127.0.0.1' },
      'dev-client': { type: 'boolean', default: false },
      run: { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
    allowPositionals: false,
  }).values;
} catch (error) {
  fail(error.message);
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}

function parsePort(name, text) {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) fail(`Port invalide pour --${name} : ${text}`);
  return port;
}

const apiPort = parsePort('port', options.port);
const expoPort = parsePort('expo-port', options['expo-port']);
const apiHost = options.host;
const runPlatform = options.run;
if (runPlatform !== undefined && runPlatform !== 'android' && runPlatform !== 'ios') {
  fail(`Plate-forme inconnue pour --run : ${runPlatform}`);
}
if (apiPort === expoPort) fail(`Le back end et Expo ne peuvent pas partager le port ${apiPort}.`);
const devBuild = runPlatform !== undefined || options['dev-client'];

/** Null when the port can be listened on at that address, else the reason (EADDRINUSE, EACCES…). */
function portProblem(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? String(error)));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

// Expo listens on every interface (phones reach it through the local network).
const problems = [
  ['back end de démonstration', apiPort, apiHost, '--port'],
  ['serveur Expo', expoPort, undefined, '--expo-port'],
];
for (const [name, port, host, flag] of problems) {
  const problem = await portProblem(port, host);
  if (problem) {
    const why = problem === 'EADDRINUSE' ? 'est déjà pris par un autre programme' : `est refusé (${problem})`;
    console.error(
      `Démarrage impossible : le port ${port} du ${name} ${why}.\n` +
        `Arrêtez ce programme, ou choisissez un autre port : npm start -- ${flag} <port>`,
    );
    process.exit(1);
  }
}

const children = new Map();
let stopping = false;
let exitCode = 0;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children.values()) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  // A child that ignores SIGTERM must not keep the port: end it for good after a while.
  setTimeout(() => {
    for (const child of children.values()) {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  }, 5000).unref();
}

function run(name, args, extraEnv = {}) {
  // Node itself, not npx: the process we end is the one that holds the port.
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ['inherit', 'inherit', 'inherit'],
    env: { ...process.env, ...extraEnv },
  });
  children.set(name, child);
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.error(`[${name}] arrêté (${signal ?? code}) : arrêt de l’environnement`);
      stopAll(code === 0 ? 0 : 1);
    }
    if (children.size === 0) process.exit(exitCode);
  });
  child.on('error', (error) => {
    console.error(`[${name}] lancement impossible : ${error.message}`);
    stopAll(1);
  });
  return child;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
process.on('SIGHUP', () => stopAll(0));
// npm passes a SIGTERM only to the shell that runs this script, which ends without passing it on:
// when the parent goes, stop too rather than leave both servers running.
const parentPid = process.ppid;
setInterval(() => {
  if (process.ppid !== parentPid) stopAll(0);
}, 500).unref();

const serverArgs = [
  '--disable-warning=ExperimentalWarning',
  '--import',
  'tsx',
  'server/src/main.ts',
  '--dev',
  '--port',
  String(apiPort),
  '--host',
  apiHost,
];
run('back end', serverArgs);

const expoCli = require.resolve('expo/bin/cli');
const expoArgs = runPlatform
  ? [expoCli, `run:${runPlatform}`, '--port', String(expoPort)]
  : [expoCli, 'start', '--port', String(expoPort), devBuild ? '--dev-client' : '--go'];
run('expo', expoArgs, {
  // The app's default back-end and address-search URLs follow the stand-in's port.
  EXPO_PUBLIC_STAND_IN_PORT: String(apiPort),
  // The address-search stand-in, like Places, refuses requests without a key.
  EXPO_PUBLIC_PLACES_API_KEY: process.env.EXPO_PUBLIC_PLACES_API_KEY ?? 'stand-in-key',
});

const shownHost = apiHost === '0.0.0.0' || apiHost === '::' ? '127.0.0.1' : apiHost;
const apiUrl = process.env.EXPO_PUBLIC_API_BASE_URL || `http://${shownHost}:${apiPort}/api/`;
const mode = devBuild
  ? 'build de développement (chat Intercom et notifications OneSignal si leurs clés y sont)'
  : 'Expo Go (chat et notifications remplacés par leurs doublures)';
const phone = runPlatform
  ? `le build de développement ${runPlatform === 'android' ? 'Android' : 'iOS'} s’installe et s’ouvre`
  : devBuild
    ? 'scannez le QR code avec le build de développement installé (même réseau)'
    : 'scannez le QR code avec Expo Go (même réseau)';
console.log(`
Tendrelle, bénévoles — environnement de développement
  Mode            : ${mode}
  Application web : appuyez sur « w » dans Expo, ou ouvrez http://localhost:${expoPort}
  Téléphone       : ${phone}
  Back end local  : ${apiUrl}  (boîte d’envoi : http://${shownHost}:${apiPort}/dev/outbox)
  Comptes de démonstration : voir le README (« Demo accounts »)
`);
