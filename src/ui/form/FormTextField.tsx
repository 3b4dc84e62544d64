import { useId } from 'react';
import type { FieldValues, Path } from 'react-hook-form';

import { CustomTextInput, type CustomTextInputProps } from '../controls/CustomTextInput';
import { ErrorLine } from './ErrorLine';
import { type FormFieldProps, useFormField } from './fieldBinding';

export type FormTextFieldProps<T extends FieldValues> = Omit<
  CustomTextInputProps,
  'value' | 'onChangeText' | 'error' | 'errorMessage' | 'ref'
> &
  FormFieldProps<T, Path<T>> & {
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
 * field is in error it is marked invalid and described by its message: its rule's, shown in a line
 * under the field, or else the one the screen gives for that kind of error.
 */
export function FormTextField<T extends FieldValues>({
  form,
  name,
  errorMessageId,
  refusedMessage,
  invalidMessage,
  ...rest
}: FormTextFieldProps<T>) {
  const { attach, value, change, invalid, message, live } = useFormField({ form, name });
  const lineId = useId();
  const description = invalid ? message || (live ? invalidMessage : refusedMessage) : undefined;
  const line = invalid ? message : undefined;
  return (
    <>
      <CustomTextInput
        {...rest}
        ref={attach}
        value={typeof value === 'string' ? value : ''}
        onChangeText={(text) => change(text as typeof value)}
        error={invalid}
        errorMessage={description}
        errorMessageId={line ? lineId : description ? errorMessageId : undefined}
      />
      {line ? <ErrorLine id={lineId} text={line} /> : null}
    </>
  );
}
