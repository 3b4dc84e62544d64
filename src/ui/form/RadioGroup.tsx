import type { ComponentRef, Ref } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { FieldValues, Path, PathValue } from 'react-hook-form';

import { radioKeys } from '../controls/choiceKeys';
import { CustomText } from '../controls/CustomText';
import { ErrorDescription } from '../controls/ErrorDescription';
import { COLORS } from '../theme/tokens';
import { type FormFieldProps, useFormField } from './fieldBinding';

export type RadioOption = { label: string; value: string };

export type FormRadioGroupProps<T extends FieldValues, N extends Path<T>> = FormFieldProps<T, N> & {
  /** The group's accessible name. */
  label: string;
  options: readonly RadioOption[];
  /** What tells why the group is in error: it carries no message of its own. */
  errorMessage: string;
  /** The id of that description in a browser. */
  errorId: string;
};

/**
 * A row of pill-shaped choices for one text field, one tab stop; while the field is in error the
 * group is marked invalid and described by `errorMessage` (each choice's hint on phones). The row
 * wraps when the choices do not fit side by side (zoom, large text).
 */
export function FormRadioGroup<T extends FieldValues, N extends Path<T>>({
  label,
  options,
  errorMessage,
  errorId,
  ...binding
}: FormRadioGroupProps<T, N>) {
  // Taken apart: the hooks lint takes the whole field for a ref because one member is.
  const { attach, value, change, invalid } = useFormField(binding);
  const chosen = typeof value === 'string' ? value : '';
  // Before a choice the first one is the group's tab stop, as the chosen one is after.
  const tabStop = options.some((option) => option.value === chosen) ? chosen : options[0]?.value;
  return (
    <>
      <View
        style={styles.row}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        aria-invalid={invalid}
        aria-describedby={invalid ? errorId : undefined}
      >
        {options.map((option, index) => (
          <RadioChoice
            key={option.value}
            ref={index === 0 ? attach : undefined}
            label={option.label}
            value={option.value}
            selectedValue={chosen}
            tabStop={option.value === tabStop}
            onChange={(value) => change(value as PathValue<T, N>)}
            accessibilityHint={invalid ? errorMessage : undefined}
          />
        ))}
      </View>
      {invalid ? <ErrorDescription id={errorId} text={errorMessage} /> : null}
    </>
  );
}

type RadioChoiceProps = {
  label: string;
  value: string;
  selectedValue: string;
  /** The group's one tab stop. */
  tabStop: boolean;
  onChange: (value: string) => void;
  /** While its group is in error: what tells why, read with the choice on phones. */
  accessibilityHint?: string;
  /** The choice's handle, so that a form can move focus to its group. */
  ref?: Ref<ComponentRef<typeof Pressable>>;
};

/** A pill-shaped choice; a tap always reports its value, also when it is already selected. */
function RadioChoice({
  label,
  value,
  selectedValue,
  tabStop,
  onChange,
  accessibilityHint,
  ref,
}: RadioChoiceProps) {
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
      {...radioKeys(() => onChange(value), tabStop)}
      style={({ pressed }) => [styles.pill, selected && styles.selected, pressed && styles.pressed]}
    >
      <CustomText text={label} textSize="H4" textVariant="medium" customStyle={styles.label} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: 12,
    marginHorizontal: -4,
  },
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
