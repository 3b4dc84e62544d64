import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { buildApp } from './app';
import { openDatabase } from './db';
import { DEMO_ACCOUNTS } from './seed';

const USAGE = `Utilisation : npm run server -- [--reset] [--dev] [--port 4000] [--host 127.0.0.1] [--db chemin]
  --reset  remet les données de démonstration
  --dev    active /dev/* (pour cette machine seulement), les codes sur la console et CORS pour le réseau local`;

function main(): void {
  const { values } = parseArgs({
    options: {
      reset: { type: 'boolean', default: false },
      dev: { type: 'boolean', default: false },
      port: { type: 'string', default: process.env.PORT ?? '4000' },
      host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
      db: { type: 'string', default: resolve(__dirname, '../data/tendrelle.sqlite') },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Port invalide : ${values.port}\n${USAGE}`);
    process.exit(2);
  }

  const db = openDatabase(values.db);
  buildApp({
    db,
    reset: values.reset,
    dev: values.dev,
    printOutbox: true,
    logger: { level: 'warn' },
    logRequests: true,
  })
    .then(async (app) => {
      const stop = () => {
        app.close().finally(() => {
          db.close();
          process.exit(0);
        });
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
      const address = await app.listen({ port, host: values.host });
      const accounts = Object.values(DEMO_ACCOUNTS)
        .map((account) => `  ${account.email} / ${account.password}`)
        .join('\n');
      console.log(
        `Back end de démonstration prêt sur ${address}/api/${values.dev ? ' (mode développement)' : ''}\n` +
          `Comptes de démonstration :\n${accounts}`,
      );
    })
    .catch((error: unknown) => {
      console.error('Démarrage impossible :', error instanceof Error ? error.message : error);
      process.exit(1);
    });
}

main();
