/*
 * Fills the database with demo data, or loads it with many open demands. The full seeding empties
 * it, then inserts the volunteers, the demand records and the banner in one transaction, while the
 * bulk load replaces published demands alone and keeps the volunteers. Both count days from the
 * Paris day of the `now` they are given and pick elders, homes and texts by index, so the same
 * `now` yields the same demands. Both hand their demands to insertDemand.
 */
import { randomBytes } from 'node:crypto';

import {
  type DebriefExtra,
  type DebriefFlag,
  DEBRIEF_EXTRAS,
  DEBRIEF_FLAGS,
  type DebriefBody,
} from '@contract/debrief';

import { hashPasswordSync } from '../auth';
import { type Database, clearAll, transaction } from '../db';
import { MISSIONS, insertDemand } from '../demands';
import { addDays, parisDay, parisTimeToInstant } from '../parisTime';
import { emailKey } from '../validation';
import { DETAILS, DURATIONS, type DemandRecord, demandRecords, route } from './demands';
import { ELDERS, type Elder } from './elders';
import { HOMES, type Place } from './places';
import { VOLUNTEERS } from './volunteers';

/**
 * Demo data, dated relative to the moment of seeding so that the app always has upcoming
 * demands. Phone numbers are in the range set aside for fiction (06 39 98 …).
 */
export { DEMO_ACCOUNTS } from './volunteers';

export const BANNER_TEXT = 'Info : Réunion d’information mardi à 18 h au local de l’association';

/** A whole debrief as the app sends it: a glad or a confused elder, who needs nothing else. */
function fullDebrief(debrief: NonNullable<DemandRecord['debrief']>): DebriefBody {
  // Starts each flag at false. The spread below must stay ahead of the elder flags, or it would
  // reset them: rating 5 gives a happy elder, 3 a positive debrief with neither mood, 2 a confused
  // elder.
  const flags = Object.fromEntries(DEBRIEF_FLAGS.map((flag) => [flag, false])) as Record<
    DebriefFlag,
    boolean
  >;
  return {
    rating: debrief.rating,
    feedback: debrief.description,
    description: debrief.description,
    positive: debrief.rating >= 3,
    ...flags,
    elderWasHappy: debrief.rating >= 4,
    elderWasConfused: debrief.rating < 3,
    elderNeedsNothing: true,
    ...(Object.fromEntries(DEBRIEF_EXTRAS.map((extra) => [extra, ''])) as Record<DebriefExtra, string>),
    comeBackDate: null,
  };
}

function insertVolunteers(db: Database, now: Date): void {
  // Seventeen placeholders for eighteen columns, since the country is fixed in the SQL. The values
  // passed to run must follow the column order.
  const insert = db.prepare(
    `INSERT INTO volunteers (id, email, email_key, password_hash, first_name, last_name, phone_number, birth_date,
       gender, knowledge_source, street, zip_code, city, country, latitude, longitude, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'France', ?, ?, ?, ?)`,
  );
  for (const volunteer of Object.values(VOLUNTEERS)) {
    // Those without a demo password get one that nobody knows: they only own demands.
    const password = 'password' in volunteer ? volunteer.password : randomBytes(24).toString('base64url');
    insert.run(
      volunteer.id,
      volunteer.email,
      emailKey(volunteer.email),
      hashPasswordSync(password),
      volunteer.firstName,
      volunteer.lastName,
      volunteer.phoneNumber,
      volunteer.birthDate,
      volunteer.gender,
      volunteer.knowledgeSource,
      volunteer.street,
      volunteer.zipCode,
      volunteer.city,
      volunteer.latitude,
      volunteer.longitude,
      volunteer.status,
      now.toISOString(),
    );
  }
}

const addressOf = (place: Place) => ({
  street: place.street,
  zipCode: place.zipCode,
  city: place.city,
  latitude: place.lat,
  longitude: place.lng,
  additionalInformation: place.info,
});

function insertDemands(db: Database, now: Date): number {
  // Read once, so that all the records count from the same day.
  const today = parisDay(now);
  const records = demandRecords();
  for (const record of records) {
    // The day is shifted first and the Paris hour applied to the result: day -3 at hour 10 is ten
    // o'clock three days ago. The `positive` value repeats the threshold of fullDebrief, so the
    // two have to change together.
    insertDemand(db, {
      groupKey: record.group,
      status: record.status,
      mission: record.mission,
      appointmentDate: parisTimeToInstant(addDays(today, record.day), record.hour, record.minute ?? 0),
      estimatedDuration: DURATIONS[record.mission],
      detail: record.detail,
      elder: {
        firstName: record.elder.firstName,
        fullName: `${record.elder.firstName} ${record.elder.lastName}`,
        phoneNumber: record.elder.phoneNumber,
        mobility: record.elder.mobility,
      },
      complainant: record.carer ?? null,
      volunteerId: record.volunteer?.id,
      debrief: record.debrief && {
        json: JSON.stringify(fullDebrief(record.debrief)),
        positive: record.debrief.rating >= 3,
        description: record.debrief.description,
      },
      addresses: record.places.map(addressOf),
    });
  }
  return records.length;
}

/** Empties the database and fills it with the demo data. */
export function seed(db: Database, now: Date): void {
  // Volunteers go in before the demands that refer to their ids.
  transaction(db, () => {
    clearAll(db);
    insertVolunteers(db, now);
    insertDemands(db, now);
    db.prepare('INSERT INTO text_configurations (id, value) VALUES (1, ?)').run(BANNER_TEXT);
  });
}

export const MAX_GENERATED_PUBLISHED = 2000;

/**
 * Replaces every open demand with `count` generated ones, each its own group, spread over the
 * twenty arrondissements and every mission, on the coming 60 days: the load for scale measurements.
 */
export function seedPublished(db: Database, now: Date, count: number): void {
  // Checked before anything is deleted, so a zero, fractional, NaN or too large count leaves the
  // data as it was.
  if (!Number.isInteger(count) || count < 1 || count > MAX_GENERATED_PUBLISHED) {
    throw new RangeError(`count must be an integer from 1 to ${MAX_GENERATED_PUBLISHED}`);
  }
  const today = parisDay(now);
  // Leaves out the three towns next to Paris, which keeps twenty homes.
  const arrondissements = Object.values(HOMES).filter((home) => /^750\d\d$/.test(home.zipCode));
  const elders: Elder[] = Object.values(ELDERS);
  transaction(db, () => {
    // Addresses go first because they are found through their demand; once the demands were gone,
    // the subquery would match nothing.
    db.exec(`DELETE FROM addresses WHERE demand_id IN (SELECT id FROM demands WHERE status = 'published');
      DELETE FROM demands WHERE status = 'published';`);
    for (let i = 0; i < count; i++) {
      const mission = MISSIONS[i % MISSIONS.length];
      // For i = 3 the base is the Rue des Rosiers, moved by (21 % 9) - 4 = -1 step in latitude and
      // (33 % 9) - 4 = 2 in longitude, to 48.8566, 2.3606. The same point returns after 180
      // demands.
      const base = arrondissements[i % arrondissements.length];
      // A few hundred metres around the arrondissement's address, so that pins do not pile up.
      const home: Place = {
        ...base,
        lat: Number((base.lat + (((i * 7) % 9) - 4) * 0.0006).toFixed(5)),
        lng: Number((base.lng + (((i * 11) % 9) - 4) * 0.0008).toFixed(5)),
      };
      const elder = elders[i % elders.length];
      const details = DETAILS[mission];
      // Days run from 1 to 60, hours from 9 to 17, in quarters: i = 61 falls in two days at 17:15.
      insertDemand(db, {
        status: 'published',
        mission,
        appointmentDate: parisTimeToInstant(addDays(today, 1 + (i % 60)), 9 + ((i * 5) % 9), (i % 4) * 15),
        estimatedDuration: DURATIONS[mission],
        detail: details[i % details.length],
        elder: {
          firstName: elder.firstName,
          fullName: `${elder.firstName} ${elder.lastName}`,
          phoneNumber: elder.phoneNumber,
          mobility: elder.mobility,
        },
        addresses: route(mission, home, i).map(addressOf),
      });
    }
  });
}
