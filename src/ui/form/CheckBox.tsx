import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { FieldValues, Path, PathValue } from 'react-hook-form';

import { checkboxKeys } from '../controls/choiceKeys';
import { COLORS } from '../theme/tokens';
import { ErrorLine } from './ErrorLine';
import { type FormFieldProps, useFormField } from './fieldBinding';

export type FormCheckBoxProps<T extends FieldValues, N extends Path<T>> = FormFieldProps<T, N> & {
  /** The box's accessible name. */
  accessibilityLabel: string;
  /** The id of the error line, which describes the box while it is in error. */
  errorId: string;
  /** What stands beside the box (a text with its links). */
  children: ReactNode;
};

/**
 * A check box for one yes-or-no field, with its text beside it and its error line under it. A
 * tick is not judged again: the message stays until the next submission.
 */
export function FormCheckBox<T extends FieldValues, N extends Path<T>>({
  accessibilityLabel,
  errorId,
  children,
  ...binding
}: FormCheckBoxProps<T, N>) {
  // Taken apart: the hooks lint takes the whole field for a ref because one member is.
  const { attach, value, change, invalid, message } = useFormField(binding, false);
  const checked = value === true;
  const toggle = () => change(!checked as PathValue<T, N>);
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          ref={attach}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          aria-checked={checked}
          aria-invalid={invalid}
          aria-describedby={message ? errorId : undefined}
          accessibilityHint={message}
          accessibilityLabel={accessibilityLabel}
          hitSlop={8}
          onPress={toggle}
          {...checkboxKeys(toggle)}
        >
          <MaterialIcons
            name={checked ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={COLORS.primary}
          />
        </Pressable>
        <View style={styles.text}>{children}</View>
      </View>
      {message ? <ErrorLine id={errorId} text={message} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, marginLeft: 8 },
});
