import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { getDemands } from '@/api/getDemands';
import { logError } from '@/lib/log';
import { toDemandGroups } from '@/model/guards';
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
import { useFilterContext } from '@/state/FilterProvider';
import { DemandDetail } from '@/ui/demand';
import { DemandCarousel, type DemandCarouselHandle } from '@/ui/map/DemandCarousel';
import { DemandMap, type DemandMapHandle } from '@/ui/map/DemandMap';
import { DemandSheet } from '@/ui/map/DemandSheet';
import { MapFloatingBar } from '@/ui/map/MapFloatingBar';
import { PageTitle } from '@/ui/PageTitle';

const TITLE = 'Carte des demandes';
const NO_DEMAND_MESSAGE = 'Aucune demande disponible';

export default function CarteScreen() {
  const router = useRouter();
  const { filterChange } = useLocalSearchParams<{ filterChange?: string }>();
  const { constructFilters, hasActiveFilters } = useFilterContext();

  const [groups, setGroups] = useState<SupportDemandGroup[]>([]);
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

  const lastRequest = useRef(0);
  const mounted = useRef(true);

  const fetchInitialPins = useCallback(async () => {
    const request = ++lastRequest.current;
    try {
      const answer: unknown = await getDemands(buildMapQuery(constructFiltersRef.current()));
      if (!Array.isArray(answer)) throw new Error('Réponse inattendue du serveur');
      // Only the latest load may replace the pins: an older answer arriving late is dropped.
      if (!mounted.current || request !== lastRequest.current) return;
      const next = toDemandGroups(answer);
      setGroups(next);
      if (next.length === 0) Toast.show({ type: 'info', position: 'bottom', text1: NO_DEMAND_MESSAGE });
    } catch (error) {
      logError('Error fetching initial demands:', error);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void fetchInitialPins();
    return () => {
      mounted.current = false;
    };
  }, [fetchInitialPins]);

  // A second confirmation of the filter screen leaves the parameter at "true": new filters then
  // reload the pins all the same.
  const filtersKey = JSON.stringify(constructFilters());
  useEffect(() => {
    if (filterChange === 'true') void fetchInitialPins();
  }, [filterChange, filtersKey, fetchInitialPins]);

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

  const handleAccepted = useCallback((accepted: SupportDemand) => {
    setGroups((current) => replaceDemand(current, accepted));
    setSelection((current) =>
      current.selectedDemand?.id === accepted.id ? { ...current, selectedDemand: accepted } : current,
    );
  }, []);

  const toggleView = useCallback(() => router.push('/ListView'), [router]);
  const navigateToFilter = useCallback(() => router.push('/FilterView'), [router]);

  const pins = useMemo(() => toPins(groups), [groups]);
  const { icon: selectedIcon } = pinLook(selection.selectedIndex, selection);

  return (
    <View style={styles.screen}>
      <PageTitle title={TITLE} />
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
      <MapFloatingBar
        showFilterDot={showFilterDot(filterChange, hasActiveFilters())}
        onToggleView={toggleView}
        onFilterPress={navigateToFilter}
      />
      {selection.selectedDemand ? (
        <DemandSheet open={sheetOpen} onClose={handleCloseBottomSheet}>
          <DemandDetail demand={selection.selectedDemand} context="extended" onAccepted={handleAccepted} />
        </DemandSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  carousel: { position: 'absolute', left: 0, right: 0, bottom: 12 },
});
