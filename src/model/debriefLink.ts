import { SupportDemandRecordSchema } from '@contract/demand';
import * as v from 'valibot';

import type { SupportDemand } from './supportDemand';

/**
 * What the debrief route carries of its demand: the id, and what the heading draws (mission, the
 * elder's first name, the date, and the status that picks writing or read-back). On the web the
 * parameter is part of the URL, kept in the browser's history, so nothing else goes into it: no
 * coordinates, no street, no phone number, no debrief text. The read-back takes the debrief
 * itself from the history.
 */
const DebriefLinkSchema = v.object({
  id: v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
  status: SupportDemandRecordSchema.entries.status,
  mission: SupportDemandRecordSchema.entries.mission,
  appointmentDate: SupportDemandRecordSchema.entries.appointmentDate,
  elder: v.object({ firstName: v.string() }),
});

export type DebriefLink = v.InferOutput<typeof DebriefLinkSchema>;

/** The `demand` parameter of the debrief route, as JSON text. */
export function debriefLinkParam(demand: SupportDemand): string {
  const link: DebriefLink = {
    id: Number(demand.id),
    status: demand.status as DebriefLink['status'],
    mission: demand.mission as DebriefLink['mission'],
    appointmentDate: demand.appointmentDate,
    elder: { firstName: demand.elder.firstName },
  };
  return JSON.stringify(link);
}

/**
 * The demand that a debrief link names, or null when the parameter is missing, not JSON, or not a
 * demand the screen can draw (its id a positive whole number): the screen then says so and sends
 * nothing. Members beyond the link's are not kept.
 */
export function parseDebriefLink(param: string | string[] | undefined): DebriefLink | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const result = v.safeParse(DebriefLinkSchema, value);
  return result.success ? result.output : null;
}
