/** The listings of demands: the filter, the plain list in appointment order and the groups. */
import { type Database, statement } from './db';
import { type Demand, type Status, arrayStatement, loadDemands } from './demands';

/** `blurCoordinate` of the views, in SQL (`Math.round` is `floor(x + 0.5)`). */
function blurredSql(column: string): string {
  return `round(floor(${column} / 0.002 + 0.5) * 0.002, 3)`;
}

export type DemandFilter = {
  statuses: Status[];
  /** Demands of this volunteer only; otherwise open demands plus the caller's own. */
  ownOnly: boolean;
  caller: number;
  missions?: string[];
  zipCodes?: string[];
  day?: string;
  after?: string;
  before?: string;
};

type Params = (string | number)[];

/** The filter as SQL over the demand `d` and its first address `first` (aliases given). */
function filterClause(filter: DemandFilter, d: string, first: string): { where: string; params: Params } {
  const where: string[] = [];
  const params: Params = [];
  // One JSON parameter per list: a long filter from the query string cannot exceed SQLite's
  // limit on bound variables.
  const inList = (column: string, values: readonly (string | number)[]) => {
    where.push(`${column} IN (SELECT value FROM json_each(?))`);
    params.push(JSON.stringify(values));
  };

  // A single status as an equality, so that the index walks demands in appointment order and
  // a limit stops the walk early.
  if (filter.statuses.length === 1) {
    where.push(`${d}.status = ?`);
    params.push(filter.statuses[0]);
  } else {
    inList(`${d}.status`, filter.statuses);
  }
  if (filter.ownOnly) {
    where.push(`${d}.volunteer_id = ?`);
  } else {
    where.push(`(${d}.status = 'published' OR ${d}.volunteer_id = ?)`);
  }
  params.push(filter.caller);
  if (filter.missions?.length) inList(`${d}.mission`, filter.missions);
  if (filter.zipCodes?.length) inList(`${first}.zip_code`, filter.zipCodes);
  if (filter.day) {
    where.push(`${d}.appointment_day = ?`);
    params.push(filter.day);
  }
  if (filter.after) {
    where.push(`${d}.appointment_day >= ?`);
    params.push(filter.after);
  }
  if (filter.before) {
    where.push(`${d}.appointment_day <= ?`);
    params.push(filter.before);
  }
  return { where: where.join(' AND '), params };
}

const FROM_WITH_FIRST = (d: string, first: string) =>
  `demands ${d} JOIN addresses ${first} ON ${first}.demand_id = ${d}.id AND ${first}.position = 0`;

/** Demands matching the filter, in appointment order; the postcode is that of the first address. */
export function selectDemands(db: Database, filter: DemandFilter): Demand[] {
  const { where, params } = filterClause(filter, 'd', 'first');
  const rows = statement(
    db,
    `SELECT d.id FROM ${FROM_WITH_FIRST('d', 'first')} WHERE ${where} ORDER BY d.appointment_date, d.id`,
  ).all(...params) as { id: number }[];
  return loadDemands(
    db,
    rows.map((row) => row.id),
  );
}

export type GroupOrder = {
  /** Nearest first, by the blurred position of the first address of the group's first record. */
  near?: { latitude: number; longitude: number };
  latestFirst?: boolean;
  limit?: number;
};

/**
 * The groups of demands matching the filter, ordered and cut to `limit` groups. Demands of one
 * group key (several volunteers wanted for the same event) stay together, and a group stands
 * where its first record (by appointment) stands. SQL finds the first record of each group, and
 * stops at `limit` unless the order is by distance; only the kept groups are then read in full.
 */
export function selectDemandGroups(db: Database, filter: DemandFilter, order: GroupOrder = {}): Demand[][] {
  const head = filterClause(filter, 'd', 'first');
  const other = filterClause(filter, 'o', 'ofirst');
  const { near } = order;
  const params: Params = [...head.params, ...other.params];
  let orderBy = order.latestFirst ? 'd.appointment_date DESC, d.id DESC' : 'd.appointment_date, d.id';
  if (near) {
    // `distanceKm` written in SQL, so that the sort and the limit happen there; equal distances
    // keep the appointment order. It measures to the blurred position, the one that the open view
    // shows: an order by the exact one would tell, to whoever moves the query point, where a
    // demand lies to the metre.
    const lat = blurredSql('first.latitude');
    const lon = blurredSql('first.longitude');
    orderBy = `12742 * asin(sqrt(
        sin((${lat} - :lat) * :rad / 2) * sin((${lat} - :lat) * :rad / 2)
        + cos(:lat * :rad) * cos(${lat} * :rad)
          * sin((${lon} - :lon) * :rad / 2) * sin((${lon} - :lon) * :rad / 2))),
      d.appointment_date, d.id`;
  }
  const query = arrayStatement(
    db,
    `SELECT d.id, d.group_key FROM ${FROM_WITH_FIRST('d', 'first')}
     WHERE ${head.where} AND (d.group_key IS NULL OR NOT EXISTS (
       SELECT 1 FROM ${FROM_WITH_FIRST('o', 'ofirst')}
       WHERE o.group_key = d.group_key AND ${other.where}
         AND (o.appointment_date < d.appointment_date OR (o.appointment_date = d.appointment_date AND o.id < d.id))))
     ORDER BY ${orderBy} LIMIT ?`,
  );
  params.push(order.limit ?? -1);
  const rows = near
    ? query.all({ lat: near.latitude, lon: near.longitude, rad: Math.PI / 180 }, ...params)
    : query.all(...params);
  const heads = rows.map((row) => {
    const [id, group_key] = row as unknown as [number, string | null];
    return { id, group_key };
  });

  const keys = heads.filter((h) => h.group_key !== null).map((h) => h.group_key!);
  const members = new Map<string, number[]>();
  if (keys.length) {
    const rows = statement(
      db,
      `SELECT d.id, d.group_key FROM ${FROM_WITH_FIRST('d', 'first')}
       WHERE ${head.where} AND d.group_key IN (SELECT value FROM json_each(?))
       ORDER BY d.appointment_date, d.id`,
    ).all(...head.params, JSON.stringify(keys)) as { id: number; group_key: string }[];
    for (const row of rows) {
      const list = members.get(row.group_key);
      if (list) list.push(row.id);
      else members.set(row.group_key, [row.id]);
    }
  }
  const groups = heads.map((h) => (h.group_key !== null ? (members.get(h.group_key) ?? [h.id]) : [h.id]));
  const demands = new Map(loadDemands(db, groups.flat()).map((demand) => [demand.id, demand]));
  return groups.map((group) =>
    group.map((id) => demands.get(id)).filter((demand): demand is Demand => demand !== undefined),
  );
}

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}
