import { type ComponentType, forwardRef, memo, type RefAttributes, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/lib/log';

import { COLORS } from '../theme/tokens';
import type { DemandMapHandle, DemandMapProps } from './demandMapTypes';
import { loadLeafletMap } from './leafletLoader';

export type { DemandMapHandle, DemandMapProps } from './demandMapTypes';

type LoadedMap = ComponentType<DemandMapProps & RefAttributes<DemandMapHandle>>;

/**
 * The map of the web: Leaflet, loaded once the page is in the browser, since Leaflet reads `window`
 * on import and the static export renders the page without one. Until then the area stays blank.
 */
const LazyDemandMap = forwardRef<DemandMapHandle, DemandMapProps>(function DemandMap(props, ref) {
  const [LoadedMap, setLoadedMap] = useState<LoadedMap | null>(null);

  useEffect(() => {
    let live = true;
    loadLeafletMap()
      .then((module) => {
        if (live) setLoadedMap(() => module.LeafletDemandMap);
      })
      .catch((error: unknown) => logError('Error loading the map:', error));
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.fill} testID="demand-map">
      {LoadedMap ? <LoadedMap ref={ref} {...props} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: COLORS.mapLand },
});

// Drawn again only when its own props change, not each time the screen draws: a screen opened above
// it must not go over every pin of the map hidden below.
export const DemandMap = memo(LazyDemandMap);
