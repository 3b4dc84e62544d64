import { valibotResolver } from '@hookform/resolvers/valibot';
import { useEffect, useEffectEvent } from 'react';
import {
  type DefaultValues,
  type FieldValues,
  type Path,
  type Resolver,
  useForm,
  type UseFormReturn,
  useWatch,
} from 'react-hook-form';
import * as v from 'valibot';

import { type FormRules, refusedFields } from '@/model/validation';

import { useSingleFlight } from './useSingleFlight';

/** The error type of a field refused by a submission: it stays until the field's next change. */
export const REFUSED_BY_SUBMISSION = 'submission';

/**
 * A form judged by `rules`: each change judges the changed field by the live rules, so a field is
 * in error while it holds a value that fails its rule and clears as soon as it passes.
 */
export function useRuleForm<T extends FieldValues>(rules: FormRules<T>, defaultValues: T): UseFormReturn<T> {
  return useForm<T>({
    mode: 'onChange',
    defaultValues: defaultValues as DefaultValues<T>,
    resolver: rules.live
      ? (valibotResolver(rules.live as v.GenericSchema<FieldValues>) as unknown as Resolver<T>)
      : undefined,
    // The submission below moves the focus itself, and only where the screen asks for it.
    shouldFocusError: false,
  });
}

export type SubmissionOptions<T extends FieldValues> = {
  /** Refused fields are marked, even empty ones, until their next change. */
  markRefused?: boolean;
  /**
   * With `markRefused`: the first refused field takes the focus (the submission rules list the
   * fields in the order of the screen).
   */
  focusFirstRefused?: boolean;
  /** A submission that the rules refused: nothing was sent. */
  onRefused?: () => void;
  /** The values passed every rule. */
  onSubmit: (values: T) => unknown;
};

export type Submission = {
  /** Submits the form, unless a submission is still running (a second tap does nothing). */
  submit: () => void;
  /** While a submission runs. */
  pending: boolean;
  /** The values meet what a submission needs, and none is running: for a button that waits. */
  ready: boolean;
};

/** The one way a form is sent: the rules checked, refused fields marked, one submission at a time. */
export function useFormSubmission<T extends FieldValues>(
  form: UseFormReturn<T>,
  rules: FormRules<T>,
  { markRefused = false, focusFirstRefused = false, onRefused, onSubmit }: SubmissionOptions<T>,
): Submission {
  const values = useWatch({ control: form.control });
  const flight = useSingleFlight(async () => {
    // Judges every field by the live rules, which also clears the marks of the last submission.
    const livePassed = await form.trigger();
    const current = form.getValues();
    const refused = refusedFields(rules.submission, current);
    if (!livePassed || refused.length > 0) {
      if (markRefused) {
        for (const { name, message } of refused) {
          form.setError(name as Path<T>, { type: REFUSED_BY_SUBMISSION, message });
        }
        if (focusFirstRefused && refused[0]) form.setFocus(refused[0].name as Path<T>);
      }
      onRefused?.();
      return;
    }
    await onSubmit(current);
  });
  return {
    submit: () => void flight.run(),
    pending: flight.pending,
    ready: !flight.pending && v.is(rules.submission, values),
  };
}

/**
 * Copies every change of the form to a store that outlives the screen (the steps of the
 * registration, the password reset), so that the next steps and a reopening find the values.
 */
export function useFormMirror<T extends FieldValues>(
  form: UseFormReturn<T>,
  write: (values: T) => void,
): void {
  const onChange = useEffectEvent((values: T) => write(values));
  const { subscribe } = form;
  useEffect(
    () => subscribe({ formState: { values: true }, callback: ({ values }) => onChange(values) }),
    [subscribe],
  );
}
