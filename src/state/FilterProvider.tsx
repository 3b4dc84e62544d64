import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import type { DemandQuery } from '@contract/demand';
import { formatDay, isLaterDay } from '@/model/dates';

export type FilterState = {
  selectedMissions: string[];
  selectedZipCodes: string[];
  appointmentDate: Date | null;
  appointmentAfter: Date | null;
  appointmentBefore: Date | null;
  isDateRange: boolean;
};

export type FilterContextValue = FilterState & {
  setSelectedMissions: (value: string[]) => void;
  setSelectedZipCodes: (value: string[]) => void;
  setAppointmentDate: (value: Date | null) => void;
  setAppointmentAfter: (value: Date | null) => void;
  setAppointmentBefore: (value: Date | null) => void;
  setIsDateRange: (value: boolean) => void;
  hasActiveFilters: () => boolean;
  constructFilters: () => DemandQuery;
  /** How many times the filter screen has confirmed its choices: the map loads again on each one. */
  confirmations: number;
  countConfirmation: () => void;
};

export const INITIAL_FILTERS: FilterState = {
  selectedMissions: [],
  selectedZipCodes: [],
  appointmentDate: null,
  appointmentAfter: null,
  appointmentBefore: null,
  isDateRange: false,
};

/** `isDateRange` only says which mode the filter screen edits: it is not a filter. */
export function hasActiveFilters(state: FilterState): boolean {
  return (
    state.selectedMissions.length > 0 ||
    state.selectedZipCodes.length > 0 ||
    state.appointmentDate != null ||
    state.appointmentAfter != null ||
    state.appointmentBefore != null
  );
}

/** The `getDemands` query of the current filters; a single day always wins over a period. */
export function constructFilters(state: FilterState): DemandQuery {
  const query: DemandQuery = { status: ['published'] };
  if (state.selectedMissions.length > 0) query.mission = [...state.selectedMissions];
  if (state.appointmentDate) {
    query.appointmentDate = formatDay(state.appointmentDate);
  } else {
    // A period always goes out in order, whichever end was picked last.
    let [after, before] = [state.appointmentAfter, state.appointmentBefore];
    if (after && before && isLaterDay(after, before)) [after, before] = [before, after];
    if (after) query.appointmentAfter = formatDay(after);
    if (before) query.appointmentBefore = formatDay(before);
  }
  if (state.selectedZipCodes.length > 0) query.startingZipCode = [...state.selectedZipCodes];
  return query;
}

const FilterContext = createContext<FilterContextValue | undefined>(undefined);

export function FilterProvider({ children }: { children: ReactNode }) {
  const [selectedMissions, setSelectedMissions] = useState<string[]>([]);
  const [selectedZipCodes, setSelectedZipCodes] = useState<string[]>([]);
  const [appointmentDate, setAppointmentDate] = useState<Date | null>(null);
  const [appointmentAfter, setAppointmentAfter] = useState<Date | null>(null);
  const [appointmentBefore, setAppointmentBefore] = useState<Date | null>(null);
  const [isDateRange, setIsDateRange] = useState(false);
  const [confirmations, setConfirmations] = useState(0);
  const countConfirmation = useCallback(() => setConfirmations((count) => count + 1), []);

  const state = useMemo<FilterState>(
    () => ({
      selectedMissions,
      selectedZipCodes,
      appointmentDate,
      appointmentAfter,
      appointmentBefore,
      isDateRange,
    }),
    [selectedMissions, selectedZipCodes, appointmentDate, appointmentAfter, appointmentBefore, isDateRange],
  );
  const hasActive = useCallback(() => hasActiveFilters(state), [state]);
  const construct = useCallback(() => constructFilters(state), [state]);

  const value = useMemo<FilterContextValue>(
    () => ({
      ...state,
      setSelectedMissions,
      setSelectedZipCodes,
      setAppointmentDate,
      setAppointmentAfter,
      setAppointmentBefore,
      setIsDateRange,
      hasActiveFilters: hasActive,
      constructFilters: construct,
      confirmations,
      countConfirmation,
    }),
    [state, hasActive, construct, confirmations, countConfirmation],
  );

  return <FilterContext.Provider value={value}>{children}</FilterContext.Provider>;
}

export function useFilterContext(): FilterContextValue {
  const context = useContext(FilterContext);
  if (!context) throw new Error('useFilterContext must be used within a FilterProvider');
  return context;
}
