import {
  type FieldValues,
  type Path,
  type PathValue,
  useController,
  type UseFormReturn,
} from 'react-hook-form';

import { REFUSED_BY_SUBMISSION } from './formRules';

export type FormFieldProps<T extends FieldValues, N extends Path<T> = Path<T>> = {
  form: UseFormReturn<T>;
  name: N;
};

/**
 * A field of `form` as a piece draws it: its value, its handle for the focus, its error message,
 * and a change that is judged by the live rules (`judged`) or left as it is until the next
 * submission.
 */
export function useFormField<T extends FieldValues, N extends Path<T>>(
  { form, name }: FormFieldProps<T, N>,
  judged = true,
) {
  // Taken apart: the hooks lint takes the whole field for a ref because one member is.
  const {
    field: { ref: attach, value },
    fieldState: { invalid, error },
  } = useController({ control: form.control, name });
  const change = (next: PathValue<T, N>) =>
    form.setValue(name, next, { shouldValidate: judged, shouldDirty: true });
  return {
    attach,
    value: value as PathValue<T, N>,
    change,
    invalid,
    /** The rule's own message, if it has one. */
    message: error?.message || undefined,
    refusedBySubmission: error?.type === REFUSED_BY_SUBMISSION,
  };
}
