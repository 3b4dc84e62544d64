/**
 * The map of open demands: its fixed values, its query, and the selection that the pins, the
 * carousel and the map share. Every function here is pure; the screen holds the state.
 */
import type { DemandQuery } from '@contract/demand';

import { formatDate } from './dates';
import { getStartTime, type SupportDemand, type SupportDemandGroup } from './supportDemand';
import { iconOf, type MaterialIconName, titleOf } from './supportDemandLabels';

export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** Centre of the map and of the search (the Hôtel de Ville, Paris). */
export const MAP_CENTER = { latitude: 48.8575, longitude: 2.3514 } as const;
export const INITIAL_SPAN = 0.05;
export const FOCUS_SPAN = 0.01;
export const MAP_LIMIT = 200;

export const INITIAL_REGION: MapRegion = {
  ...MAP_CENTER,
  latitudeDelta: INITIAL_SPAN,
  longitudeDelta: INITIAL_SPAN,
};

/** The filter keys of the filter state, plus the map's centre and its own limit. */
export function buildMapQuery(filters: DemandQuery): DemandQuery {
  return { ...filters, ...MAP_CENTER, limit: MAP_LIMIT };
}

/** The filter button's dot: only after the filter screen confirmed, and while a filter is set. */
export function showFilterDot(
  filterChange: string | string[] | undefined,
  hasActiveFilters: boolean,
): boolean {
  return filterChange === 'true' && hasActiveFilters;
}

export type MapSelection = {
  /** Index of the large pin and of the active card. */
  selectedIndex: number;
  /** The demand that the bottom sheet holds; the sheet exists only while this is set. */
  selectedDemand: SupportDemand | null;
};

export const INITIAL_SELECTION: MapSelection = { selectedIndex: 0, selectedDemand: null };

export function firstDemandAt(groups: readonly SupportDemandGroup[], index: number): SupportDemand | null {
  if (!Number.isInteger(index) || index < 0 || index >= groups.length) return null;
  return groups[index]?.[0] ?? null;
}

/** The region that frames one demand's departure closely, or null when it has no address. */
export function focusRegion(demand: SupportDemand): MapRegion | null {
  const first = demand.addresses[0];
  if (!first) return null;
  return {
    latitude: first.latitude,
    longitude: first.longitude,
    latitudeDelta: FOCUS_SPAN,
    longitudeDelta: FOCUS_SPAN,
  };
}

/** A pin press selects its group and scrolls the carousel to it; the map itself stays still. */
export function selectPin(
  selection: MapSelection,
  groups: readonly SupportDemandGroup[],
  index: number,
): { selection: MapSelection; carouselIndex: number | null } {
  const demand = firstDemandAt(groups, index);
  if (!demand) return { selection, carouselIndex: null };
  return { selection: { selectedIndex: index, selectedDemand: demand }, carouselIndex: index };
}

/** The carousel came to rest on a card: select its group and move the map to it. */
export function selectCard(
  selection: MapSelection,
  groups: readonly SupportDemandGroup[],
  index: number,
): { selection: MapSelection; region: MapRegion | null } {
  const demand = firstDemandAt(groups, index);
  if (!demand) return { selection, region: null };
  return { selection: { selectedIndex: index, selectedDemand: demand }, region: focusRegion(demand) };
}

/**
 * "Voir plus" on a card: the sheet will hold that card's demand. The card's index becomes the
 * selected one too, so the large pin always belongs to the demand of the sheet (a side card of the
 * carousel can be pressed while another one is active).
 */
export function openCard(
  selection: MapSelection,
  groups: readonly SupportDemandGroup[],
  demand: SupportDemand,
  index: number,
): { selection: MapSelection; carouselIndex: number | null } {
  const moves = firstDemandAt(groups, index)?.id === demand.id && index !== selection.selectedIndex;
  return {
    selection: { selectedIndex: moves ? index : selection.selectedIndex, selectedDemand: demand },
    carouselIndex: moves ? index : null,
  };
}

export type PinLook = { large: boolean; icon: MaterialIconName | undefined };

const SMALL_PIN: PinLook = { large: false, icon: undefined };

/** The selected pin is large, with the selected demand's icon once a demand is selected. */
export function pinLook(index: number, selection: MapSelection): PinLook {
  if (index !== selection.selectedIndex) return SMALL_PIN;
  return {
    large: true,
    icon: selection.selectedDemand ? iconOf(selection.selectedDemand.mission) : undefined,
  };
}

export type DemandPin = {
  /** Position of the group in the pin list; the pin's key. */
  index: number;
  latitude: number;
  longitude: number;
  /** Accessible name, as in "Demande : Accompagnement médical, Louise, 12/01/2027". */
  label: string;
};

export function pinLabel(demand: SupportDemand): string {
  const start = getStartTime(demand);
  const parts = [
    titleOf(demand.mission) || 'Autre',
    demand.elder.firstName,
    start ? formatDate(start) : '',
  ].filter((part) => part !== '');
  return `Demande : ${parts.join(', ')}`;
}

/** One pin per group, at the first address of its first demand. */
export function toPins(groups: readonly SupportDemandGroup[]): DemandPin[] {
  const pins: DemandPin[] = [];
  groups.forEach((group, index) => {
    const demand = group[0];
    const first = demand?.addresses[0];
    if (!demand || !first) return;
    pins.push({ index, latitude: first.latitude, longitude: first.longitude, label: pinLabel(demand) });
  });
  return pins;
}

/**
 * After an acceptance: the accepted record takes the place of the published one, so that the map
 * never offers again a demand that the volunteer already took.
 */
export function replaceDemand(groups: SupportDemandGroup[], accepted: SupportDemand): SupportDemandGroup[] {
  let changed = false;
  const next = groups.map((group) => {
    if (group[0]?.id !== accepted.id) return group;
    changed = true;
    return [accepted, ...group.slice(1)];
  });
  return changed ? next : groups;
}
