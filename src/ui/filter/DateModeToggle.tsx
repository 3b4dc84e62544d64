import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, TextVariant } from '../theme/tokens';

export type DateModeToggleProps = {
  isDateRange: boolean;
  onSelectDay: () => void;
  onSelectPeriod: () => void;
};

/** The two toggles "Date" and "Période"; the one of the current mode is outlined in orange. */
export function DateModeToggle({ isDateRange, onSelectDay, onSelectPeriod }: DateModeToggleProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Type de date">
      <ModeButton label="Date" selected={!isDateRange} onPress={onSelectDay} />
      <ModeButton label="Période" selected={isDateRange} onPress={onSelectPeriod} />
    </View>
  );
}

function ModeButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        selected ? styles.selected : styles.unselected,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, TextVariant.bold, { color: selected ? COLORS.primaryText : COLORS.black }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 2,
  },
  selected: { borderColor: COLORS.primary, backgroundColor: COLORS.white },
  unselected: { borderColor: COLORS.greyLight, backgroundColor: COLORS.greyLight },
  label: { fontSize: 15 },
  pressed: { opacity: 0.7 },
});
