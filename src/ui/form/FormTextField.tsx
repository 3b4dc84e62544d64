import { type Control, type FieldValues, type Path, useController } from 'react-hook-form';

import { CustomTextInput, type CustomTextInputProps } from '../controls/CustomTextInput';

export type FormTextFieldProps<T extends FieldValues> = Omit<
  CustomTextInputProps,
  'value' | 'onChangeText' | 'error' | 'errorMessage' | 'ref'
> & {
  control: Control<T>;
  name: Path<T>;
};

/**
 * A text field of a form: it shows the field's value, reports each keystroke, and while the
 * field is in error it is marked invalid and described by its message, if it has one.
 */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  errorMessageId,
  onBlur,
  ...rest
}: FormTextFieldProps<T>) {
  // Taken apart: the hooks lint takes the whole field for a ref because one member is.
  const {
    field: { ref: attach, value, onChange, onBlur: markTouched },
    fieldState,
  } = useController({ control, name });
  const message = fieldState.error?.message || undefined;
  return (
    <CustomTextInput
      {...rest}
      ref={attach}
      value={typeof value === 'string' ? value : ''}
      onChangeText={onChange}
      onBlur={(event) => {
        markTouched();
        onBlur?.(event);
      }}
      error={fieldState.invalid}
      errorMessage={message}
      errorMessageId={message ? errorMessageId : undefined}
    />
  );
}
