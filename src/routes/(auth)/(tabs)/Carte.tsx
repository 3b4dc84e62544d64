import { useFocusEffect, useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import {
  buildMapQuery,
  INITIAL_SELECTION,
  type MapSelection,
  openCard,
  pinLook,
  selectCard,
  selectPin,
  showFilterDot,
  toPins,
} from '@/model/mapSelection';
import type { SupportDemand } from '@/model/supportDemand';
import { showToast } from '@/lib/toast';
import { useFilterContext } from '@/state/FilterProvider';
import { useOpenDemands } from '@/state/queries/openDemands';
import {
  DemandDetail,
  HiddenHeading,
  MapFloatingBar,
  PageTitle,
  useFirstContentReport,
  type ViewHandle,
} from '@/ui';
import { useFocusOnArrival } from '@/ui/frames/focusOnArrival';
import { DemandCarousel, type DemandCarouselHandle } from '@/ui/map/DemandCarousel';
import { DemandMap, type DemandMapHandle } from '@/ui/map/DemandMap';
import { DemandSheet } from '@/ui/map/DemandSheet';
import { BehindModal } from '@/ui/modalLayer';

// An answer that is not a list is a failure: the pins stay.
const READING = { failureLog: 'Error fetching initial demands:', listOnly: true };
const TITLE = 'Carte des demandes';
// In a browser the bar comes first in the page, so that the keyboard reaches the view switch and the
// filters before the pins and the cards; it is still drawn over the map.
const BAR_FIRST = Platform.OS === 'web';
const NO_DEMAND_MESSAGE = 'Aucune demande disponible';

export default function CarteScreen() {
  const reportDrawn = useFirstContentReport();
  const router = useRouter();
  const { filterChange } = useLocalSearchParams<{ filterChange?: string }>();
  const { constructFilters, hasActiveFilters, confirmations } = useFilterContext();

  // One load on opening; another each time the filter screen confirms (it comes back to this one map
  // with `filterChange`), once the map is in view again. Losing the focus draws nothing again (the
  // 200 pins and their cards would be gone over for a screen that is hidden).
  const makeQuery = useCallback(() => buildMapQuery(constructFilters()), [constructFilters]);
  const { groups, answeredAt, followTrigger } = useOpenDemands(READING, {
    makeQuery,
    trigger: filterChange === 'true' ? String(confirmations) : null,
  });
  useFocusEffect(followTrigger);
  const [selection, setSelection] = useState<MapSelection>(INITIAL_SELECTION);
  const [sheetOpen, setSheetOpen] = useState(false);
  const focused = useIsFocused();

  const mapRef = useRef<DemandMapHandle>(null);
  // Back from the list or the filters, the focus starts on the map's title rather than nowhere.
  const screen = useRef<ViewHandle>(null);
  useFocusOnArrival(screen);
  const carouselRef = useRef<DemandCarouselHandle>(null);

  // The handlers read the latest values through refs, so that they keep their identity and the
  // 200 pins and their cards are not drawn again on every selection.
  const groupsRef = useRef(groups);
  const selectionRef = useRef(selection);
  useLayoutEffect(() => {
    groupsRef.current = groups;
    selectionRef.current = selection;
  });

  useEffect(() => {
    if (answeredAt > 0 && groups.length === 0) showToast('info', NO_DEMAND_MESSAGE);
  }, [answeredAt, groups]);

  useFocusEffect(
    useCallback(() => {
      setSheetOpen(false);
      setSelection((current) => (current.selectedDemand ? { ...current, selectedDemand: null } : current));
    }, []),
  );

  const onPinPress = useCallback((index: number) => {
    const { selection: next, carouselIndex } = selectPin(selectionRef.current, groupsRef.current, index);
    setSelection(next);
    if (carouselIndex !== null) carouselRef.current?.scrollTo(carouselIndex);
  }, []);

  const onCarouselChange = useCallback((index: number) => {
    const { selection: next, region } = selectCard(selectionRef.current, groupsRef.current, index);
    setSelection(next);
    if (region) mapRef.current?.moveTo(region);
  }, []);

  const handleCardPress = useCallback((demand: SupportDemand, index: number) => {
    const { selection: next, carouselIndex } = openCard(
      selectionRef.current,
      groupsRef.current,
      demand,
      index,
    );
    setSelection(next);
    setSheetOpen(true);
    if (carouselIndex !== null) carouselRef.current?.scrollTo(carouselIndex);
  }, []);

  const handleCloseBottomSheet = useCallback(() => setSheetOpen(false), []);

  // The sheet draws the demand as the cache holds it now: an acceptance shows there at once.
  const selectedId = selection.selectedDemand?.id;
  const sheetDemand = useMemo(
    () => groups.find((group) => group[0]?.id === selectedId)?.[0] ?? selection.selectedDemand,
    [groups, selectedId, selection.selectedDemand],
  );

  const toggleView = useCallback(() => router.push('/ListView'), [router]);
  const navigateToFilter = useCallback(() => router.push('/FilterView'), [router]);

  const pins = useMemo(() => toPins(groups), [groups]);
  const { icon: selectedIcon } = pinLook(selection.selectedIndex, selection);

  const bar = (
    <MapFloatingBar
      showFilterDot={showFilterDot(filterChange, hasActiveFilters())}
      onToggleView={toggleView}
      onFilterPress={navigateToFilter}
    />
  );

  return (
    <View ref={screen} style={styles.screen} role="main" onLayout={reportDrawn}>
      <PageTitle title={TITLE} />
      <BehindModal>
        <HiddenHeading text={TITLE} />
        {BAR_FIRST ? (
          <View style={styles.barLayer} pointerEvents="box-none">
            {bar}
          </View>
        ) : null}
        <DemandMap
          ref={mapRef}
          pins={pins}
          selectedIndex={selection.selectedIndex}
          selectedIcon={selectedIcon}
          onPinPress={onPinPress}
        />
        <View style={styles.carousel} pointerEvents="box-none">
          <DemandCarousel
            ref={carouselRef}
            groups={groups}
            selectedIndex={selection.selectedIndex}
            onCardRest={onCarouselChange}
            onOpen={handleCardPress}
          />
        </View>
        {BAR_FIRST ? null : bar}
      </BehindModal>
      {sheetDemand ? (
        <DemandSheet open={sheetOpen} screenFocused={focused} onClose={handleCloseBottomSheet}>
          <DemandDetail demand={sheetDemand} context="extended" />
        </DemandSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  carousel: { position: 'absolute', left: 0, right: 0, bottom: 12 },
  barLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
});
