import { valibotResolver } from '@hookform/resolvers/valibot';
import { useEffect, useEffectEvent } from 'react';
import {
  type DefaultValues,
  type FieldValues,
  type SubmitErrorHandler,
  type SubmitHandler,
  useForm,
  type UseFormReturn,
  useWatch,
} from 'react-hook-form';
import * as v from 'valibot';

import { useSingleFlight } from './useSingleFlight';

export type SchemaForm<T extends FieldValues> = UseFormReturn<T> & {
  /** The form's one schema: react-hook-form judges every change and each submission with it. */
  schema: v.GenericSchema<T>;
};

export type SchemaFormOptions = {
  /** A refused submission moves the focus to the first refused field, in the order of the screen. */
  shouldFocusError?: boolean;
};

/**
 * A form judged by its schema at each change (so that a live rule shows at once) and at each
 * submission (which marks what it refuses; see `useFormField`). The values handed over are the
 * values as typed, never the schema's output.
 */
export function useSchemaForm<T extends FieldValues>(
  schema: v.GenericSchema<T>,
  defaultValues: T,
  { shouldFocusError = false }: SchemaFormOptions = {},
): SchemaForm<T> {
  const form = useForm<T>({
    mode: 'onChange',
    defaultValues: defaultValues as DefaultValues<T>,
    resolver: valibotResolver(schema, undefined, { raw: true }),
    shouldFocusError,
  });
  return Object.assign(form, { schema });
}

export type SubmissionOptions<T extends FieldValues> = {
  /** The values passed the schema. */
  onValid: SubmitHandler<T>;
  /** A submission that the schema refused: nothing was sent. */
  onInvalid?: SubmitErrorHandler<T>;
  /**
   * The form's button waits for values that pass the schema, and so does every other way to submit
   * (the keyboard's key): nothing is refused, so no field is marked.
   */
  waitForValid?: boolean;
};

export type Submission = {
  /** Submits the form, unless a submission is still running (a second tap does nothing). */
  submit: () => void;
  /** While a submission runs. */
  pending: boolean;
  /** The values pass the schema, and no submission is running: for a button that waits. */
  ready: boolean;
};

/** The one way a form is sent: `handleSubmit(onValid, onInvalid)`, one submission at a time. */
export function useFormSubmission<T extends FieldValues>(
  form: SchemaForm<T>,
  { onValid, onInvalid, waitForValid = false }: SubmissionOptions<T>,
): Submission {
  const values = useWatch({ control: form.control });
  const passes = v.is(form.schema, values);
  const flight = useSingleFlight(form.handleSubmit(onValid, onInvalid));
  return {
    submit: () => {
      if (waitForValid && !passes) return;
      void flight.run();
    },
    pending: flight.pending,
    ready: !flight.pending && passes,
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
