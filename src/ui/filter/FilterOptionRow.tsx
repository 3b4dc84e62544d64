import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { checkboxKeys } from '../controls/choiceKeys';
import { CustomText, type MaterialIconName } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';

export type FilterOptionRowProps = {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** Glyph drawn before the label (kinds of mission). */
  icon?: MaterialIconName;
  /** Thin line above the row; the first row of a list has none. */
  separated?: boolean;
};

/** One choice of the filter screen: glyph and label at the left, its check box at the right. */
export function FilterOptionRow({ label, checked, onPress, icon, separated = true }: FilterOptionRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      {...checkboxKeys(onPress)}
      style={({ pressed }) => [styles.row, separated && styles.separated, pressed && styles.pressed]}
    >
      <View style={styles.label}>
        <CustomText
          text={label}
          textSize="H4"
          textVariant="regular"
          iconName={icon}
          customIconStyles={styles.icon}
        />
      </View>
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={COLORS.primary}
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.divider },
  label: { flex: 1, marginRight: 8 },
  icon: { color: COLORS.black, marginRight: 10 },
  pressed: { opacity: 0.6 },
});
