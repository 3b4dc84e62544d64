import type { AddressRow, Demand } from './demands';

/** About 200 m: steps of 0.002 degree (220 m of latitude, 150 m of longitude in Paris). */
export function blurCoordinate(value: number): number {
  return Number((Math.round(value / 0.002) * 0.002).toFixed(3));
}

type StoredDebrief = { rating: number; description: string };

/** Members in the order of the answer schemas (`schemas.ts`), which is the order of the bytes. */
export type DemandView = {
  id: number;
  status: Demand['status'];
  mission: Demand['mission'];
  appointmentDate: string;
  estimatedDuration: number;
  detail: string;
  elder: { firstName: string; fullName?: string; phoneNumber?: string; mobility?: string };
  complainant?: { fullName: string; phoneNumber: string };
  addresses: {
    street?: string;
    zipCode: string;
    city: string;
    latitude: number;
    longitude: number;
    additionalInformation?: string;
  }[];
  debrief?: { rating: number; description: string };
};

function openAddress(a: AddressRow): DemandView['addresses'][number] {
  return {
    zipCode: a.zip_code,
    city: a.city,
    latitude: blurCoordinate(a.latitude),
    longitude: blurCoordinate(a.longitude),
  };
}

function wholeAddress(a: AddressRow): DemandView['addresses'][number] {
  return {
    street: a.street,
    zipCode: a.zip_code,
    city: a.city,
    latitude: a.latitude,
    longitude: a.longitude,
    ...(a.additional_information ? { additionalInformation: a.additional_information } : {}),
  };
}

/**
 * A demand as a volunteer sees it. `whole` is for the volunteer who accepted it: the whole
 * record. Anyone else sees enough to choose it, nothing that identifies or locates the elder:
 * no names but the first, no phone, no street, positions blurred.
 */
function demandView(demand: Demand, whole: boolean): DemandView {
  const mobility = demand.elder_mobility ? { mobility: demand.elder_mobility } : {};
  const debrief =
    whole && demand.status === 'finished' && demand.debrief_json
      ? (JSON.parse(demand.debrief_json) as StoredDebrief)
      : undefined;
  return {
    id: demand.id,
    status: demand.status,
    mission: demand.mission,
    appointmentDate: demand.appointment_date,
    estimatedDuration: demand.estimated_duration,
    detail: demand.detail,
    elder: whole
      ? {
          firstName: demand.elder_first_name,
          fullName: demand.elder_full_name,
          phoneNumber: demand.elder_phone_number,
          ...mobility,
        }
      : { firstName: demand.elder_first_name, ...mobility },
    ...(whole && demand.complainant_full_name
      ? {
          complainant: {
            fullName: demand.complainant_full_name,
            phoneNumber: demand.complainant_phone_number ?? '',
          },
        }
      : {}),
    addresses: demand.addresses.map(whole ? wholeAddress : openAddress),
    ...(debrief
      ? { debrief: { rating: debrief.rating, description: demand.finish_description ?? debrief.description } }
      : {}),
  };
}

/** The whole record, for the volunteer who accepted the demand. */
export function fullView(demand: Demand): DemandView {
  return demandView(demand, true);
}

/** The view of a demand for `volunteerId`: whole when it is theirs, reduced otherwise. */
export function viewFor(demand: Demand, volunteerId: number): DemandView {
  return demandView(demand, demand.volunteer_id === volunteerId);
}
