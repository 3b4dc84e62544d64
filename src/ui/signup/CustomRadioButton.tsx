import type { ComponentRef, Ref } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { radioKeys } from '../controls/choiceKeys';
import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';

export type CustomRadioButtonProps = {
  label: string;
  value: string;
  selectedValue: string;
  onChange: (value: string) => void;
  /** While its group is in error: what tells why, read with the choice on phones. */
  accessibilityHint?: string;
  /** The choice's handle, so that a form can move focus to its group. */
  ref?: Ref<ComponentRef<typeof Pressable>>;
};

/** A pill-shaped choice; a tap always reports its value, also when it is already selected. */
export function CustomRadioButton({
  label,
  value,
  selectedValue,
  onChange,
  accessibilityHint,
  ref,
}: CustomRadioButtonProps) {
  const selected = selectedValue === value;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onChange(value)}
      // Nothing chosen yet: every choice stays a tab stop, since none of them knows it is the first.
      {...radioKeys(() => onChange(value), selected || selectedValue === '')}
      style={({ pressed }) => [styles.pill, selected && styles.selected, pressed && styles.pressed]}
    >
      <CustomText text={label} textSize="H4" textVariant="medium" customStyle={styles.label} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    // In a browser a choice is never narrower than its label: the row puts it on a new line instead.
    ...Platform.select({ web: { minWidth: 'fit-content' } as object, default: {} }),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginHorizontal: 4,
    borderRadius: 999,
    backgroundColor: COLORS.white,
    // Same box size selected or not, so that the row does not jump.
    borderWidth: 3,
    borderColor: COLORS.transparent,
  },
  selected: { backgroundColor: COLORS.greyLight, borderColor: COLORS.primary },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, lineHeight: 20, color: COLORS.black },
});
