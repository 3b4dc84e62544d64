import { useState } from 'react';
import {
  type FieldError,
  type FieldValues,
  type Path,
  type PathValue,
  useController,
  useFormState,
  type UseFormReturn,
} from 'react-hook-form';

import { LIVE_RULE } from '@/model/validation';

export type FormFieldProps<T extends FieldValues, N extends Path<T>> = {
  form: UseFormReturn<T>;
  name: N;
};

/** How long a refusal by a submission stays on a field. */
export type RefusalLasts = 'untilChange' | 'untilSubmission';

/** Whether the value changed since the form's last submission. */
function useChangedSinceSubmission(value: unknown, submitCount: number): boolean {
  const [seen, setSeen] = useState({ submitCount, value, changed: false });
  if (seen.submitCount !== submitCount) {
    setSeen({ submitCount, value, changed: false });
    return false;
  }
  if (!seen.changed && !Object.is(seen.value, value)) {
    setSeen({ ...seen, changed: true });
    return true;
  }
  return seen.changed;
}

/**
 * The error that `field` shows: a live rule's at once; any other refusal once a submission met it,
 * until the field's next change (`untilChange`) or the next submission (`untilSubmission`).
 */
export function useShownError<T extends FieldValues, N extends Path<T>>(
  { form, name }: FormFieldProps<T, N>,
  error: FieldError | undefined,
  value: unknown,
  lasts: RefusalLasts = 'untilChange',
): FieldError | undefined {
  const { submitCount } = useFormState({ control: form.control, name });
  const changed = useChangedSinceSubmission(value, submitCount);
  if (!error) return undefined;
  if (error.type === LIVE_RULE) return error;
  if (submitCount === 0 || (lasts === 'untilChange' && changed)) return undefined;
  return error;
}

/**
 * A field of `form` as a piece draws it: its value, its handle for the focus, the error it shows,
 * and a change that the form judges (`judged`) or leaves as it is until the next submission.
 */
export function useFormField<T extends FieldValues, N extends Path<T>>(
  binding: FormFieldProps<T, N>,
  judged = true,
) {
  const { form, name } = binding;
  // Taken apart: the hooks lint takes the whole field for a ref because one member is.
  const {
    field: { ref: attach, value },
    fieldState: { error },
  } = useController({ control: form.control, name });
  const shown = useShownError(binding, error, value, judged ? 'untilChange' : 'untilSubmission');
  const change = (next: PathValue<T, N>) =>
    form.setValue(name, next, { shouldValidate: judged, shouldDirty: true });
  return {
    attach,
    value: value as PathValue<T, N>,
    change,
    invalid: shown !== undefined,
    /** The rule's own message, if it has one. */
    message: shown?.message || undefined,
    /** A live rule refuses the value, rather than a submission. */
    live: shown?.type === LIVE_RULE,
  };
}
