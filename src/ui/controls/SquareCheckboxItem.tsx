import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../theme/tokens';
import { checkboxKeys } from './choiceKeys';

export type SquareCheckboxItemProps = {
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

/** A square check box with its label; the whole row is one touch target. The screen flips `checked`. */
export function SquareCheckboxItem({
  label,
  checked,
  onPress,
  disabled = false,
  testID,
}: SquareCheckboxItemProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      // react-native-web does not turn accessibilityState.checked into aria-checked
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
      {...(disabled ? {} : checkboxKeys(onPress))}
      style={styles.row}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <MaterialIcons name="check" size={18} color={COLORS.white} aria-hidden /> : null}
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
