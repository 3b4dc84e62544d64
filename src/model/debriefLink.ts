import type { SupportDemand } from './supportDemand';

/**
 * The `demand` parameter of the debrief route: the record as JSON, with only what the debrief screen
 * draws or sends. On the web the parameter is part of the URL, kept in the browser's history, so the
 * elder's full name, phone, mobility and street, the caregiver and the demand's free text stay out.
 * One address stays, without its street, because the record is read back as a support demand, and
 * a support demand has at least one address.
 */
export function debriefLinkParam(demand: SupportDemand): string {
  const [first] = demand.addresses;
  const pruned: SupportDemand = {
    id: demand.id,
    status: demand.status,
    mission: demand.mission,
    appointmentDate: demand.appointmentDate,
    estimatedDuration: demand.estimatedDuration,
    elder: { firstName: demand.elder.firstName },
    addresses: first
      ? [{ zipCode: first.zipCode, city: first.city, latitude: first.latitude, longitude: first.longitude }]
      : [],
  };
  if (demand.debrief) {
    pruned.debrief = {};
    if (demand.debrief.rating !== undefined) pruned.debrief.rating = demand.debrief.rating;
    if (demand.debrief.description !== undefined) pruned.debrief.description = demand.debrief.description;
  }
  return JSON.stringify(pruned);
}
