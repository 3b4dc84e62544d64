import { useCallback, useState } from 'react';

import type { DemandId } from '@/model/supportDemand';

/** Toggling the open card closes it; toggling another one opens it and closes the first. */
export function toggleExpandedId(current: DemandId | null, id: DemandId): DemandId | null {
  return current === id ? null : id;
}

export type ExpandedDemand = {
  expandedId: DemandId | null;
  toggle: (id: DemandId) => void;
};

/**
 * The one open card of a list. The id outlives reloads of the list's data, so a card whose demand
 * comes back in the new answer stays open.
 */
export function useExpandedDemand(): ExpandedDemand {
  const [expandedId, setExpandedId] = useState<DemandId | null>(null);
  const toggle = useCallback((id: DemandId) => setExpandedId((current) => toggleExpandedId(current, id)), []);
  return { expandedId, toggle };
}
