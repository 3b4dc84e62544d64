import {
  type ComponentType,
  forwardRef,
  memo,
  type RefAttributes,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logError } from '@/lib/log';

import type { ViewHandle } from '../controls/CustomButton';
import { CustomText } from '../controls/CustomText';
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
  const mapBox = useRef<ViewHandle>(null);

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
    <>
      <SkipMapLink mapBox={mapBox} />
      <View ref={mapBox} style={styles.fill} testID="demand-map">
        {LoadedMap ? <LoadedMap ref={ref} {...props} /> : null}
      </View>
    </>
  );
});

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The first control after the map in the page's order: what Tab would reach past its last pin. */
function firstControlAfter(box: HTMLElement): HTMLElement | null {
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (box.contains(element) || element.closest('[inert]')) continue;
    if (box.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) return element;
  }
  return null;
}

/**
 * Every pin is a tab stop: this link, shown only while it has the focus, takes the keyboard past
 * them to the cards.
 */
function SkipMapLink({ mapBox }: { mapBox: RefObject<ViewHandle | null> }) {
  const [focused, setFocused] = useState(false);
  const skip = () => {
    const box = mapBox.current as unknown as HTMLElement | null;
    const next = box ? firstControlAfter(box) : null;
    next?.focus();
  };
  return (
    <Pressable
      // A button: react-native-web leaves Enter on a "link" to the browser, which has no link here.
      accessibilityRole="button"
      onPress={skip}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.skip, !focused && styles.skipHidden]}
    >
      <CustomText bare text="Passer la carte" customStyle={styles.skipText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  skip: {
    position: 'absolute',
    zIndex: 2,
    top: 110,
    left: 16,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: COLORS.primary,
    backgroundColor: COLORS.white,
  },
  // Out of sight but still in the page, so that Tab reaches it.
  skipHidden: {
    width: 1,
    height: 1,
    padding: 0,
    borderWidth: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  skipText: { fontSize: 16, fontFamily: 'RobotoBold', color: COLORS.black },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: COLORS.mapLand },
});

// Drawn again only when its own props change, not each time the screen draws: a screen opened above
// it must not go over every pin of the map hidden below.
export const DemandMap = memo(LazyDemandMap);
