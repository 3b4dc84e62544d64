import { Pressable, StyleSheet, View } from 'react-native';

import { radioKeys } from '../controls/choiceKeys';
import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';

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
      {...radioKeys(onPress, selected)}
      style={({ pressed }) => [
        styles.button,
        selected ? styles.selected : styles.unselected,
        pressed && styles.pressed,
      ]}
    >
      <CustomText
        bare
        text={label}
        textVariant="bold"
        customStyle={[styles.label, selected ? styles.selectedLabel : styles.unselectedLabel]}
      />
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
  selectedLabel: { color: COLORS.primaryText },
  unselectedLabel: { color: COLORS.black },
  pressed: { opacity: 0.7 },
});
