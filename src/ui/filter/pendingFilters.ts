import * as v from 'valibot';

/**
 * The filter screen's pending choices, before "Confirmer" writes them into the filter state: no
 * choice is required and no combination is refused.
 */
export const PENDING_FILTERS_SCHEMA = v.object({
  missions: v.array(v.string()),
  zipCodes: v.array(v.string()),
  dates: v.object({
    day: v.nullable(v.date()),
    firstDay: v.nullable(v.date()),
    lastDay: v.nullable(v.date()),
    nextPickIsFirstDay: v.boolean(),
  }),
});
export type PendingFilters = v.InferInput<typeof PENDING_FILTERS_SCHEMA>;
