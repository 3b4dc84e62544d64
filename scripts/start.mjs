// `npm start`: the stand-in back end with demo data and the Expo dev server, in one terminal.
// Ctrl-C stops both.
import { spawn } from 'node:child_process';

const API_PORT = process.env.STAND_IN_PORT ?? '4000';
const children = [];

function run(name, command, args, extraEnv = {}) {
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...extraEnv },
    detached: true,
  });
  child.on('exit', (code, signal) => {
    console.log(`[${name}] stopped (${signal ?? code})`);
    stopAll();
  });
  children.push(child);
  return child;
}

let stopping = false;
function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      // Each child leads its own process group: end the group, so that npx's node child goes too.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(0), 500);
}

process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

run('back end', 'npx', [
  'tsx',
  '--disable-warning=ExperimentalWarning',
  'server/src/main.ts',
  '--dev',
  '--port',
  API_PORT,
  ...process.argv.slice(2),
]);
// The address-search stand-in, like Places, refuses requests without a key.
run('expo', 'npx', ['expo', 'start'], {
  EXPO_PUBLIC_PLACES_API_KEY: process.env.EXPO_PUBLIC_PLACES_API_KEY ?? 'stand-in-key',
});

console.log(`
Tendrelle, bénévoles — environnement de développement
  Application web : appuyez sur « w » dans Expo, ou ouvrez http://localhost:8081
  Téléphone       : scannez le QR code (build de développement ou Expo Go, même réseau)
  Back end local  : http://127.0.0.1:${API_PORT}/api/  (boîte d’envoi : http://127.0.0.1:${API_PORT}/dev/outbox)
  Comptes de démonstration : voir le README (« Demo accounts »)
`);
