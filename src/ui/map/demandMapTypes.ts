import type { DemandPin, MapRegion } from '@/model/mapSelection';
import type { MaterialIconName } from '@/model/supportDemandLabels';

export type DemandMapProps = {
  pins: readonly DemandPin[];
  selectedIndex: number;
  /** Drawn in the large pin while a demand is selected. */
  selectedIcon: MaterialIconName | undefined;
  /** Must keep its identity between drawings: every pin holds it. */
  onPinPress: (index: number) => void;
};

export type DemandMapHandle = {
  /** Moves the map with animation so that it shows the region. */
  moveTo: (region: MapRegion) => void;
};

/** One pin as both maps draw it; memoised, so it redraws only when one of these changes. */
export type PinMarkerProps = {
  index: number;
  latitude: number;
  longitude: number;
  label: string;
  large: boolean;
  icon: MaterialIconName | undefined;
  onPinPress: (index: number) => void;
};
