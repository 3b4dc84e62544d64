import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { COLORS } from '../theme/tokens';

export type FilterButtonProps = {
  /** Shows the dot: some filter is set. The screen reads the filter state and says so. */
  active: boolean;
  onPress: () => void;
  /** Across, in points. */
  size?: number;
  /** Margins, shadow. */
  style?: StyleProp<ViewStyle>;
};

/** The round button that opens the filter screen, with a dot while filters are set. */
export function FilterButton({ active, onPress, size = 44, style }: FilterButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Filtrer les accompagnements"
      accessibilityValue={active ? { text: 'Filtres actifs' } : undefined}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        style,
        pressed && styles.pressed,
      ]}
      onPress={onPress}
    >
      <MaterialIcons
        name="filter-list"
        size={28}
        color={COLORS.black}
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
      />
      {active ? <View testID="filter-active-dot" style={styles.dot} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: COLORS.fadePrimary, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: COLORS.secondary,
    borderWidth: 2,
    borderColor: COLORS.white,
  },
  pressed: { opacity: 0.6 },
});
