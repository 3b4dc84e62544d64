import { type Database, statement } from './db';
import { emailKey } from './validation';

export type VolunteerRow = {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  street: string;
  zip_code: string;
  city: string;
  status: string;
  inactive_requested_at: string | null;
  created_at: string;
};

export function findVolunteer(db: Database, id: number): VolunteerRow | undefined {
  return statement(db, 'SELECT * FROM volunteers WHERE id = ?').get(id) as unknown as
    VolunteerRow | undefined;
}

/** By the folded form of the address: look-alikes of an address find its account. */
export function findVolunteerByEmail(db: Database, email: string): VolunteerRow | undefined {
  return statement(db, 'SELECT * FROM volunteers WHERE email_key = ?').get(emailKey(email)) as unknown as
    VolunteerRow | undefined;
}

export function profileOf(db: Database, volunteer: VolunteerRow) {
  const finished = statement(
    db,
    "SELECT COUNT(*) AS n FROM demands WHERE volunteer_id = ? AND status = 'finished'",
  ).get(volunteer.id) as { n: number };
  return {
    id: volunteer.id,
    email: volunteer.email,
    firstName: volunteer.first_name,
    lastName: volunteer.last_name,
    fullName: `${volunteer.first_name} ${volunteer.last_name}`,
    phoneNumber: volunteer.phone_number,
    fullAddress: `${volunteer.street}, ${volunteer.zip_code} ${volunteer.city}`,
    status: volunteer.status,
    totalCountFinishedDemand: finished.n,
    inactiveAccountRequested: volunteer.inactive_requested_at !== null,
  };
}

export function setPassword(db: Database, volunteerId: number, passwordHash: string): void {
  db.prepare('UPDATE volunteers SET password_hash = ? WHERE id = ?').run(passwordHash, volunteerId);
}
