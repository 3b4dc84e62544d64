import type { Database } from './db';
import { parisDay } from './parisTime';

export const STATUSES = ['published', 'ongoing', 'ask-cancellation', 'finished'] as const;
export type Status = (typeof STATUSES)[number];
export const MISSIONS = [
  'medical',
  'leisure',
  'admin',
  'phone-call',
  'special-event',
  'card',
  'christmas',
  'other',
] as const;
export type Mission = (typeof MISSIONS)[number];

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
  return db
    .prepare('SELECT * FROM addresses WHERE demand_id = ? ORDER BY position')
    .all(demandId) as unknown as AddressRow[];
}

export function findDemand(db: Database, id: number): Demand | undefined {
  const row = db.prepare('SELECT * FROM demands WHERE id = ?').get(id) as unknown as DemandRow | undefined;
  return row && { ...row, addresses: loadAddresses(db, row.id) };
}

/** About 200 m: steps of 0.002 degree (220 m of latitude, 150 m of longitude in Paris). */
export function blurCoordinate(value: number): number {
  return Number((Math.round(value / 0.002) * 0.002).toFixed(3));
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

function filterClause(filter: DemandFilter): { where: string; params: (string | number)[] } {
  const where: string[] = [];
  const params: (string | number)[] = [];
  // One JSON parameter per list: a long filter from the query string cannot exceed SQLite's
  // limit on bound variables.
  const inList = (column: string, values: readonly (string | number)[]) => {
    where.push(`${column} IN (SELECT value FROM json_each(?))`);
    params.push(JSON.stringify(values));
  };

  inList('d.status', filter.statuses);
  if (filter.ownOnly) {
    where.push('d.volunteer_id = ?');
  } else {
    where.push("(d.status = 'published' OR d.volunteer_id = ?)");
  }
  params.push(filter.caller);
  if (filter.missions?.length) inList('d.mission', filter.missions);
  if (filter.zipCodes?.length) inList('first.zip_code', filter.zipCodes);
  if (filter.day) {
    where.push('d.appointment_day = ?');
    params.push(filter.day);
  }
  if (filter.after) {
    where.push('d.appointment_day >= ?');
    params.push(filter.after);
  }
  if (filter.before) {
    where.push('d.appointment_day <= ?');
    params.push(filter.before);
  }
  return { where: where.join(' AND '), params };
}

/** The demands of `ids` with their addresses, in the order of `ids`. */
function loadDemands(db: Database, ids: number[]): Demand[] {
  const list = JSON.stringify(ids);
  const rows = db
    .prepare('SELECT * FROM demands WHERE id IN (SELECT value FROM json_each(?))')
    .all(list) as unknown as DemandRow[];
  const addresses = db
    .prepare(
      'SELECT * FROM addresses WHERE demand_id IN (SELECT value FROM json_each(?)) ORDER BY demand_id, position',
    )
    .all(list) as unknown as AddressRow[];
  const byId = new Map<number, Demand>(rows.map((row) => [row.id, { ...row, addresses: [] }]));
  for (const address of addresses) byId.get(address.demand_id)?.addresses.push(address);
  return ids.map((id) => byId.get(id)).filter((demand): demand is Demand => demand !== undefined);
}

type DemandKey = { id: number; group_key: string | null; latitude: number; longitude: number };

function selectKeys(db: Database, filter: DemandFilter): DemandKey[] {
  const { where, params } = filterClause(filter);
  return db
    .prepare(
      `SELECT d.id, d.group_key, first.latitude, first.longitude FROM demands d
       JOIN addresses first ON first.demand_id = d.id AND first.position = 0
       WHERE ${where}
       ORDER BY d.appointment_date, d.id`,
    )
    .all(...params) as unknown as DemandKey[];
}

/** Demands matching the filter, in appointment order; the postcode is that of the first address. */
export function selectDemands(db: Database, filter: DemandFilter): Demand[] {
  return loadDemands(
    db,
    selectKeys(db, filter).map((key) => key.id),
  );
}

export type GroupOrder = {
  /** Nearest first, by the first address of the group's first record. */
  near?: { latitude: number; longitude: number };
  latestFirst?: boolean;
  limit?: number;
};

/**
 * The groups of demands matching the filter, ordered and cut to `limit` groups; only the kept
 * groups are read in full, so a long list of open demands costs little more than a short one.
 */
export function selectDemandGroups(db: Database, filter: DemandFilter, order: GroupOrder = {}): Demand[][] {
  let groups = groupDemands(selectKeys(db, filter));
  const { near } = order;
  if (near) {
    groups = groups
      .map((group) => ({
        group,
        km: distanceKm(near.latitude, near.longitude, group[0].latitude, group[0].longitude),
      }))
      .sort((a, b) => a.km - b.km)
      .map((entry) => entry.group);
  } else if (order.latestFirst) {
    groups.reverse();
  }
  if (order.limit !== undefined) groups = groups.slice(0, order.limit);
  const demands = new Map(
    loadDemands(
      db,
      groups.flat().map((key) => key.id),
    ).map((demand) => [demand.id, demand]),
  );
  return groups.map((group) =>
    group.map((key) => demands.get(key.id)).filter((demand): demand is Demand => demand !== undefined),
  );
}

/**
 * Demands of one group key (several volunteers wanted for the same event) stay together;
 * groups follow the order of their first record.
 */
export function groupDemands<T extends { id: number; group_key: string | null }>(demands: T[]): T[][] {
  const groups = new Map<string, T[]>();
  for (const demand of demands) {
    const key = demand.group_key ?? `#${demand.id}`;
    const group = groups.get(key);
    if (group) group.push(demand);
    else groups.set(key, [demand]);
  }
  return [...groups.values()];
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
