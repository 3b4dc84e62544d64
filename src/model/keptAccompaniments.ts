import { parseIsoDate } from './dates';
import type { SupportDemand, SupportDemandGroup } from './supportDemand';

/** How long an accompaniment is kept on the phone after its date. */
export const KEPT_DAYS_AFTER = 7;

const DAY_MS = 86_400_000;

/** Whether the demand's appointment lies less than a week back (or ahead): it may stay on the phone. */
export function isStillKept(demand: SupportDemand | undefined, at: Date): boolean {
  const date = parseIsoDate(demand?.appointmentDate);
  return date !== null && at.getTime() - date.getTime() < KEPT_DAYS_AFTER * DAY_MS;
}

/** The groups whose first demand may stay on the phone. */
export function keptGroups(groups: readonly SupportDemandGroup[], at: Date): SupportDemandGroup[] {
  return groups.filter((group) => isStillKept(group[0], at));
}

/** The planning's days, each without the accompaniments that may not stay; days left empty go. */
export function keptPlanning(
  planning: Readonly<Record<string, readonly SupportDemand[]>>,
  at: Date,
): Record<string, SupportDemand[]> {
  const kept: Record<string, SupportDemand[]> = {};
  for (const [day, demands] of Object.entries(planning)) {
    const left = demands.filter((demand) => isStillKept(demand, at));
    if (left.length > 0) kept[day] = left;
  }
  return kept;
}
