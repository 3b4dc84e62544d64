import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { FieldValues, Path, PathValue } from 'react-hook-form';

import { radioKeys } from '../controls/choiceKeys';
import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';
import { type FormFieldProps, useFormField } from './fieldBinding';

export type Segment<V> = { label: string; value: V };

export type SegmentedChoiceProps<V> = {
  /** The group's accessible name. */
  label: string;
  segments: readonly Segment<V>[];
  value: V;
  onChange: (value: V) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Two or three choices side by side, one of them always chosen and outlined in the primary colour;
 * a radio group of one tab stop.
 */
export function SegmentedChoice<V>({ label, segments, value, onChange, style }: SegmentedChoiceProps<V>) {
  return (
    <View style={[styles.row, style]} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {segments.map((segment) => (
        <Choice
          key={segment.label}
          label={segment.label}
          chosen={Object.is(segment.value, value)}
          onPress={() => onChange(segment.value)}
        />
      ))}
    </View>
  );
}

export type FormSegmentedChoiceProps<T extends FieldValues, N extends Path<T>> = FormFieldProps<T, N> &
  Omit<SegmentedChoiceProps<PathValue<T, N>>, 'value' | 'onChange'>;

/** A segmented choice for one field of a form. */
export function FormSegmentedChoice<T extends FieldValues, N extends Path<T>>({
  form,
  name,
  ...choice
}: FormSegmentedChoiceProps<T, N>) {
  // Taken apart: the hooks lint takes the whole field for a ref because one member is.
  const { value, change } = useFormField({ form, name }, false);
  return <SegmentedChoice {...choice} value={value} onChange={change} />;
}

function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onPress}
      {...radioKeys(onPress, chosen)}
      style={({ pressed }) => [
        styles.choice,
        chosen ? styles.chosen : styles.other,
        pressed && styles.pressed,
      ]}
    >
      <CustomText
        bare
        text={label}
        textVariant="bold"
        customStyle={[styles.label, chosen ? styles.chosenLabel : styles.otherLabel]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 2,
  },
  chosen: { borderColor: COLORS.primary, backgroundColor: COLORS.white },
  other: { borderColor: COLORS.greyLight, backgroundColor: COLORS.greyLight },
  label: { fontSize: 15 },
  chosenLabel: { color: COLORS.primaryText },
  otherLabel: { color: COLORS.black },
  pressed: { opacity: 0.7 },
});
