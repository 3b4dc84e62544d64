import type { Database } from './db';
import type { Limits } from './limits';
import type { Outbox } from './outbox';

/** What the routes share: the database, the clock, the outbox and the limits. */
export type AppContext = {
  db: Database;
  now: () => Date;
  outbox: Outbox;
  limits: Limits;
};
