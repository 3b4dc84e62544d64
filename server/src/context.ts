import type { Database } from './db';
import type { Outbox } from './outbox';

/** What the routes share: the database, the clock and the outbox. */
export type AppContext = {
  db: Database;
  now: () => Date;
  outbox: Outbox;
};
