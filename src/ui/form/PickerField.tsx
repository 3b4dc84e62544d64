import type { StyleProp, ViewStyle } from 'react-native';
import type { FieldValues, Path, PathValue } from 'react-hook-form';

import { ReadOnlyField } from '../controls/ReadOnlyField';
import { ErrorLine } from './ErrorLine';
import { type FormFieldProps, useFormField } from './fieldBinding';

export type FormPickerFieldProps<T extends FieldValues, N extends Path<T>> = FormFieldProps<T, N> & {
  label: string;
  /** The text that the field shows for its value. */
  display: (value: PathValue<T, N>) => string;
  /** Opens the chooser (a date picker, a list), which sets the value through the form. */
  onPress: () => void;
  /**
   * What describes the field when it is in error and its rule has no message of its own (the
   * text of the screen's toast).
   */
  refusedMessage?: string;
  /** The id of the error line that shows the rule's own message. */
  errorId?: string;
  style?: StyleProp<ViewStyle>;
};

/** A field whose value is chosen elsewhere: a tap opens the chooser; its rule's message shows under it. */
export function FormPickerField<T extends FieldValues, N extends Path<T>>({
  label,
  display,
  onPress,
  refusedMessage,
  errorId,
  style,
  ...binding
}: FormPickerFieldProps<T, N>) {
  // Taken apart: the hooks lint takes the whole field for a ref because one member is.
  const { attach, value, invalid, message } = useFormField(binding);
  const shownId = message ? errorId : undefined;
  return (
    <>
      <ReadOnlyField
        label={label}
        ref={attach}
        value={display(value)}
        error={invalid}
        errorMessage={message ?? refusedMessage}
        errorMessageId={shownId}
        onPress={onPress}
        style={style}
      />
      {message ? <ErrorLine id={shownId} text={message} /> : null}
    </>
  );
}
