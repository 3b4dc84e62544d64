import { DEMAND_STATUSES, type DemandStatus, MISSION_KEYS, type MissionKey } from '@contract/demand';

import { type Database, statement } from './db';
import { parisDay } from './parisTime';

export const STATUSES = DEMAND_STATUSES;
export type Status = DemandStatus;
export const MISSIONS = MISSION_KEYS;
export type Mission = MissionKey;

export type DemandRow = {
  id: number;
  group_key: string | null;
  status: Status;
  mission: Mission;
  appointment_date: string;
  appointment_day: string;
  estimated_duration: number;
  detail: string;
  elder_first_name: string;
  elder_full_name: string;
  elder_phone_number: string;
  elder_mobility: string | null;
  complainant_full_name: string | null;
  complainant_phone_number: string | null;
  volunteer_id: number | null;
  debrief_json: string | null;
  finish_positive: number | null;
  finish_description: string | null;
};

export type AddressRow = {
  demand_id: number;
  position: number;
  street: string;
  zip_code: string;
  city: string;
  latitude: number;
  longitude: number;
  additional_information: string | null;
};

export type Demand = DemandRow & { addresses: AddressRow[] };

export function loadAddresses(db: Database, demandId: number): AddressRow[] {
  return statement(db, 'SELECT * FROM addresses WHERE demand_id = ? ORDER BY position').all(
    demandId,
  ) as unknown as AddressRow[];
}

export function findDemand(db: Database, id: number): Demand | undefined {
  const row = statement(db, 'SELECT * FROM demands WHERE id = ?').get(id) as unknown as DemandRow | undefined;
  return row && { ...row, addresses: loadAddresses(db, row.id) };
}

/** About 200 m: steps of 0.002 degree (220 m of latitude, 150 m of longitude in Paris). */
export function blurCoordinate(value: number): number {
  return Number((Math.round(value / 0.002) * 0.002).toFixed(3));
}

/** `blurCoordinate` in SQL (`Math.round` is `floor(x + 0.5)`). */
function blurredSql(column: string): string {
  return `round(floor(${column} / 0.002 + 0.5) * 0.002, 3)`;
}

/**
 * What any volunteer may see of an open demand: enough to choose it, nothing that identifies
 * or locates the elder.
 */
export function publicView(demand: Demand) {
  return {
    id: demand.id,
    status: demand.status,
    mission: demand.mission,
    appointmentDate: demand.appointment_date,
    estimatedDuration: demand.estimated_duration,
    detail: demand.detail,
    elder: {
      firstName: demand.elder_first_name,
      ...(demand.elder_mobility ? { mobility: demand.elder_mobility } : {}),
    },
    addresses: demand.addresses.map((a) => ({
      zipCode: a.zip_code,
      city: a.city,
      latitude: blurCoordinate(a.latitude),
      longitude: blurCoordinate(a.longitude),
    })),
  };
}

type StoredDebrief = { rating: number; description: string };

/** The whole record, for the volunteer who accepted the demand. */
export function fullView(demand: Demand) {
  const debrief = demand.debrief_json ? (JSON.parse(demand.debrief_json) as StoredDebrief) : undefined;
  return {
    id: demand.id,
    status: demand.status,
    mission: demand.mission,
    appointmentDate: demand.appointment_date,
    estimatedDuration: demand.estimated_duration,
    detail: demand.detail,
    elder: {
      firstName: demand.elder_first_name,
      fullName: demand.elder_full_name,
      phoneNumber: demand.elder_phone_number,
      ...(demand.elder_mobility ? { mobility: demand.elder_mobility } : {}),
    },
    ...(demand.complainant_full_name
      ? {
          complainant: {
            fullName: demand.complainant_full_name,
            phoneNumber: demand.complainant_phone_number ?? '',
          },
        }
      : {}),
    addresses: demand.addresses.map((a) => ({
      street: a.street,
      zipCode: a.zip_code,
      city: a.city,
      latitude: a.latitude,
      longitude: a.longitude,
      ...(a.additional_information ? { additionalInformation: a.additional_information } : {}),
    })),
    ...(demand.status === 'finished' && debrief
      ? { debrief: { rating: debrief.rating, description: demand.finish_description ?? debrief.description } }
      : {}),
  };
}

/** The view of a demand for `volunteerId`: whole when it is theirs, reduced otherwise. */
export function viewFor(demand: Demand, volunteerId: number) {
  return demand.volunteer_id === volunteerId ? fullView(demand) : publicView(demand);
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

const DEMAND_COLUMNS = [
  'id',
  'group_key',
  'status',
  'mission',
  'appointment_date',
  'appointment_day',
  'estimated_duration',
  'detail',
  'elder_first_name',
  'elder_full_name',
  'elder_phone_number',
  'elder_mobility',
  'complainant_full_name',
  'complainant_phone_number',
  'volunteer_id',
  'debrief_json',
  'finish_positive',
  'finish_description',
] as const;

type Cell = string | number | null;

/** Rows read as arrays and made into records here: much cheaper than rows read as objects. */
function arrayStatement(db: Database, sql: string) {
  const prepared = statement(db, sql);
  prepared.setReturnArrays(true);
  return prepared;
}

/** The demands of `ids` with their addresses, in the order of `ids`. */
function loadDemands(db: Database, ids: number[]): Demand[] {
  if (ids.length === 0) return [];
  const list = JSON.stringify(ids);
  const rows = arrayStatement(
    db,
    `SELECT ${DEMAND_COLUMNS.join(', ')} FROM demands WHERE id IN (SELECT value FROM json_each(?))`,
  ).all(list) as unknown as Cell[][];
  const addresses = arrayStatement(
    db,
    `SELECT demand_id, position, street, zip_code, city, latitude, longitude, additional_information
     FROM addresses WHERE demand_id IN (SELECT value FROM json_each(?)) ORDER BY demand_id, position`,
  ).all(list) as unknown as Cell[][];
  const byId = new Map<number, Demand>();
  for (const r of rows) {
    byId.set(r[0] as number, {
      id: r[0] as number,
      group_key: r[1] as string | null,
      status: r[2] as Status,
      mission: r[3] as Mission,
      appointment_date: r[4] as string,
      appointment_day: r[5] as string,
      estimated_duration: r[6] as number,
      detail: r[7] as string,
      elder_first_name: r[8] as string,
      elder_full_name: r[9] as string,
      elder_phone_number: r[10] as string,
      elder_mobility: r[11] as string | null,
      complainant_full_name: r[12] as string | null,
      complainant_phone_number: r[13] as string | null,
      volunteer_id: r[14] as number | null,
      debrief_json: r[15] as string | null,
      finish_positive: r[16] as number | null,
      finish_description: r[17] as string | null,
      addresses: [],
    });
  }
  for (const a of addresses) {
    byId.get(a[0] as number)?.addresses.push({
      demand_id: a[0] as number,
      position: a[1] as number,
      street: a[2] as string,
      zip_code: a[3] as string,
      city: a[4] as string,
      latitude: a[5] as number,
      longitude: a[6] as number,
      additional_information: a[7] as string | null,
    });
  }
  return ids.map((id) => byId.get(id)).filter((demand): demand is Demand => demand !== undefined);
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

export type NewDemand = {
  groupKey?: string | null;
  status: Status;
  mission: Mission;
  appointmentDate: Date;
  estimatedDuration: number;
  detail: string;
  elder: { firstName: string; fullName: string; phoneNumber: string; mobility?: string | null };
  complainant?: { fullName: string; phoneNumber: string } | null;
  volunteerId?: number | null;
  debrief?: { json: string; positive: boolean; description: string } | null;
  addresses: {
    street: string;
    zipCode: string;
    city: string;
    latitude: number;
    longitude: number;
    additionalInformation?: string | null;
  }[];
};

/** Stores a demand with its addresses; its day is the Paris calendar day of the appointment. */
export function insertDemand(db: Database, demand: NewDemand): number {
  const result = db
    .prepare(
      `INSERT INTO demands (group_key, status, mission, appointment_date, appointment_day, estimated_duration, detail,
         elder_first_name, elder_full_name, elder_phone_number, elder_mobility, complainant_full_name,
         complainant_phone_number, volunteer_id, debrief_json, finish_positive, finish_description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      demand.groupKey ?? null,
      demand.status,
      demand.mission,
      demand.appointmentDate.toISOString(),
      parisDay(demand.appointmentDate),
      demand.estimatedDuration,
      demand.detail,
      demand.elder.firstName,
      demand.elder.fullName,
      demand.elder.phoneNumber,
      demand.elder.mobility ?? null,
      demand.complainant?.fullName ?? null,
      demand.complainant?.phoneNumber ?? null,
      demand.volunteerId ?? null,
      demand.debrief?.json ?? null,
      demand.debrief ? (demand.debrief.positive ? 1 : 0) : null,
      demand.debrief?.description ?? null,
    );
  const id = Number(result.lastInsertRowid);
  const insertAddress = db.prepare(
    `INSERT INTO addresses (demand_id, position, street, zip_code, city, latitude, longitude, additional_information)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  demand.addresses.forEach((a, position) => {
    insertAddress.run(
      id,
      position,
      a.street,
      a.zipCode,
      a.city,
      a.latitude,
      a.longitude,
      a.additionalInformation ?? null,
    );
  });
  return id;
}

/** When the appointment ends: its start plus its expected length. */
export function endTime(demand: Pick<DemandRow, 'appointment_date' | 'estimated_duration'>): number {
  return Date.parse(demand.appointment_date) + demand.estimated_duration * 60_000;
}

/** Ended once the end time lies strictly before `now`. */
export function hasEnded(
  demand: Pick<DemandRow, 'appointment_date' | 'estimated_duration'>,
  now: Date,
): boolean {
  return endTime(demand) < now.getTime();
}

/** The accompaniments that the volunteer holds and that are not over yet. */
export function countUpcoming(db: Database, volunteerId: number, now: Date): number {
  const rows = statement(
    db,
    "SELECT appointment_date, estimated_duration FROM demands WHERE volunteer_id = ? AND status IN ('ongoing', 'ask-cancellation')",
  ).all(volunteerId) as Pick<DemandRow, 'appointment_date' | 'estimated_duration'>[];
  return rows.filter((row) => !hasEnded(row, now)).length;
}
