import { type FieldValues, useController } from 'react-hook-form';

import { CustomTextInput, type CustomTextInputProps } from '../controls/CustomTextInput';
import type { FormFieldProps } from './fieldBinding';
import { REFUSED_BY_SUBMISSION } from './formRules';

export type FormTextFieldProps<T extends FieldValues> = Omit<
  CustomTextInputProps,
  'value' | 'onChangeText' | 'error' | 'errorMessage' | 'ref'
> &
  FormFieldProps<T> & {
    /**
     * What describes the field when a submission refused it and its rule has no message of its own:
     * the text that the screen shows for that refusal (its toast).
     */
    refusedMessage?: string;
    /** What describes the field while its value fails its rule and the rule has no message of its own. */
    invalidMessage?: string;
  };

/**
 * A text field of a form: it shows the field's value, reports each keystroke, and while the
 * field is in error it is marked invalid and described by its message: its rule's, or else the one
 * the screen gives for that kind of error.
 */
export function FormTextField<T extends FieldValues>({
  form,
  name,
  errorMessageId,
  refusedMessage,
  invalidMessage,
  onBlur,
  ...rest
}: FormTextFieldProps<T>) {
  // Taken apart: the hooks lint takes the whole field for a ref because one member is.
  const {
    field: { ref: attach, value, onChange, onBlur: markTouched },
    fieldState,
  } = useController({ control: form.control, name });
  const { error } = fieldState;
  const message =
    error?.message ||
    (error ? (error.type === REFUSED_BY_SUBMISSION ? refusedMessage : invalidMessage) : undefined) ||
    undefined;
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
