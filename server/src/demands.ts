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
export function arrayStatement(db: Database, sql: string) {
  const prepared = statement(db, sql);
  prepared.setReturnArrays(true);
  return prepared;
}

/** The demands of `ids` with their addresses, in the order of `ids`. */
export function loadDemands(db: Database, ids: number[]): Demand[] {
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
