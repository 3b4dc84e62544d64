import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '../controls/CustomText';
import { FilterButton } from '../controls/FilterButton';
import { useColumnWidth } from '../frames/PageColumn';
import { COLORS } from '../theme/tokens';

export const FLOATING_BAR_TOP = 55;
const FILTER_BUTTON_SIZE = 48;

// The segment of the view shown: a browser says it is the current one (aria-current; "selected" is
// not allowed on a button there), a phone's screen reader says it is selected.
const CURRENT_VIEW =
  Platform.OS === 'web' ? ({ 'aria-current': 'page' } as object) : { accessibilityState: { selected: true } };

export type MapFloatingBarProps = {
  /** The dot on the filter button. */
  showFilterDot: boolean;
  /** Both segments of the view switch call it. */
  onToggleView: () => void;
  onFilterPress: () => void;
};

/** The bar over the map: the switch between the map and the list, and the filter button. */
export const MapFloatingBar = memo(function MapFloatingBar({
  showFilterDot,
  onToggleView,
  onFilterPress,
}: MapFloatingBarProps) {
  const width = useColumnWidth();
  return (
    <View style={[styles.bar, { width: width * 0.8, left: width * 0.1 }]} pointerEvents="box-none">
      <View style={styles.switch}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Carte"
          {...CURRENT_VIEW}
          style={({ pressed }) => [styles.segment, styles.current, pressed && styles.pressed]}
          onPress={onToggleView}
        >
          <CustomText bare text="Carte" textSize="body" textVariant="bold" customStyle={styles.currentText} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Liste"
          style={({ pressed }) => [styles.segment, styles.other, pressed && styles.pressed]}
          onPress={onToggleView}
        >
          <CustomText bare text="Liste" textSize="body" textVariant="bold" />
        </Pressable>
      </View>
      <FilterButton
        active={showFilterDot}
        onPress={onFilterPress}
        size={FILTER_BUTTON_SIZE}
        style={styles.filterButton}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: FLOATING_BAR_TOP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  switch: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: COLORS.white,
    borderRadius: 24,
    padding: 4,
    gap: 4,
    shadowColor: COLORS.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  segment: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { borderWidth: 2, borderColor: COLORS.primary, backgroundColor: COLORS.white },
  currentText: { color: COLORS.black },
  other: { backgroundColor: COLORS.greyLight },
  filterButton: {
    shadowColor: COLORS.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.6 },
});
