import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../theme/tokens';

export type DebriefCheckboxProps = {
  label: string;
  checked: boolean;
  onPress: () => void;
};

/**
 * The square check box of the kit, with its state given as `aria-checked`: react-native-web drops
 * `accessibilityState`, and a checkbox without a state is unusable with a screen reader.
 */
export function DebriefCheckbox({ label, checked, onPress }: DebriefCheckboxProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      style={styles.row}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <MaterialIcons name="check" size={18} color={COLORS.white} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderColor: COLORS.primary,
    borderRadius: 4,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: COLORS.primary },
  label: { fontSize: 14, marginLeft: 10, flexShrink: 1 },
});
