import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import {
  buildMapQuery,
  INITIAL_SELECTION,
  type MapSelection,
  openCard,
  pinLook,
  replaceDemand,
  selectCard,
  selectPin,
  showFilterDot,
  toPins,
} from '@/model/mapSelection';
import type { SupportDemand, SupportDemandGroup } from '@/model/supportDemand';
import { showToast } from '@/lib/toast';
import { useFilterContext } from '@/state/FilterProvider';
import { useDemandActions } from '@/state/queries/demandActions';
import { useOpenDemands } from '@/state/queries/openDemands';
import { DemandDetail, HiddenHeading, MapFloatingBar, PageTitle } from '@/ui';
import { DemandCarousel, type DemandCarouselHandle } from '@/ui/map/DemandCarousel';
import { DemandMap, type DemandMapHandle } from '@/ui/map/DemandMap';
import { DemandSheet } from '@/ui/map/DemandSheet';

const TITLE = 'Carte des demandes';
// In a browser the bar comes first in the page, so that the keyboard reaches the view switch and the
// filters before the pins and the cards; it is still drawn over the map.
const BAR_FIRST = Platform.OS === 'web';
const NO_DEMAND_MESSAGE = 'Aucune demande disponible';

export default function CarteScreen() {
  const router = useRouter();
  const { filterChange } = useLocalSearchParams<{ filterChange?: string }>();
  const { constructFilters, hasActiveFilters, confirmations } = useFilterContext();

  const {
    groups: loadedGroups,
    dataUpdatedAt,
    load,
  } = useOpenDemands('Error fetching initial demands:', {
    onlyLists: true,
  });
  // An acceptance in the sheet shows on the pin's record until the next load.
  const [accepted, setAccepted] = useState<{ of: number; demands: SupportDemand[] }>({ of: 0, demands: [] });
  const groups = useMemo(
    () =>
      accepted.of === dataUpdatedAt
        ? accepted.demands.reduce<SupportDemandGroup[]>(replaceDemand, loadedGroups)
        : loadedGroups,
    [accepted, dataUpdatedAt, loadedGroups],
  );
  const actions = useDemandActions();
  const [selection, setSelection] = useState<MapSelection>(INITIAL_SELECTION);
  const [sheetOpen, setSheetOpen] = useState(false);

  const mapRef = useRef<DemandMapHandle>(null);
  const carouselRef = useRef<DemandCarouselHandle>(null);

  // The handlers read the latest values through refs, so that they keep their identity and the
  // 200 pins and their cards are not drawn again on every selection.
  const groupsRef = useRef(groups);
  const selectionRef = useRef(selection);
  const constructFiltersRef = useRef(constructFilters);
  useLayoutEffect(() => {
    groupsRef.current = groups;
    selectionRef.current = selection;
    constructFiltersRef.current = constructFilters;
  });

  const fetchInitialPins = useCallback(() => void load(buildMapQuery(constructFiltersRef.current())), [load]);

  // One load on opening; another each time the filter screen confirms (it comes back to this one map
  // with `filterChange`). Losing the focus draws nothing again (the 200 pins and their cards would be
  // gone over for a screen that is hidden): only coming into view does.
  const focused = useRef(false);
  const [timesFocused, setTimesFocused] = useState(0);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setTimesFocused((count) => count + 1);
      return () => {
        focused.current = false;
      };
    }, []),
  );
  const loadedWith = useRef<string | null>(null);
  useEffect(() => {
    const trigger = `${filterChange ?? ''}|${filterChange === 'true' ? confirmations : ''}`;
    if (!focused.current || loadedWith.current === trigger) return;
    const first = loadedWith.current === null;
    loadedWith.current = trigger;
    if (first || filterChange === 'true') fetchInitialPins();
  }, [timesFocused, filterChange, confirmations, fetchInitialPins]);

  useEffect(() => {
    if (dataUpdatedAt > 0 && loadedGroups.length === 0) showToast('info', NO_DEMAND_MESSAGE);
  }, [dataUpdatedAt, loadedGroups]);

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

  const handleAccepted = useCallback(
    (demand: SupportDemand) => {
      setAccepted((current) => ({
        of: dataUpdatedAt,
        demands: current.of === dataUpdatedAt ? [...current.demands, demand] : [demand],
      }));
      setSelection((current) =>
        current.selectedDemand?.id === demand.id ? { ...current, selectedDemand: demand } : current,
      );
    },
    [dataUpdatedAt],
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
    <View style={styles.screen} role="main">
      <PageTitle title={TITLE} />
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
      {selection.selectedDemand ? (
        <DemandSheet open={sheetOpen} onClose={handleCloseBottomSheet}>
          <DemandDetail
            demand={selection.selectedDemand}
            actions={actions}
            context="extended"
            onAccepted={handleAccepted}
          />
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
