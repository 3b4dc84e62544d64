import { valibotResolver } from '@hookform/resolvers/valibot';
import { useEffect, useEffectEvent, useState } from 'react';
import {
  type DefaultValues,
  type FieldErrors,
  type FieldValues,
  type Path,
  type Resolver,
  type ResolverResult,
  useForm,
  type UseFormReturn,
  useWatch,
} from 'react-hook-form';
import * as v from 'valibot';

import { type FormRules, type RefusedField, refusedFields } from '@/model/validation';

import { useSingleFlight } from './useSingleFlight';

/** The error type of a field refused by a submission: it stays until the field's next change. */
export const REFUSED_BY_SUBMISSION = 'submission';

/**
 * Whether a submission runs, and whether it marks the fields it refuses: the resolver judges what
 * a submission needs only meanwhile.
 */
class SubmissionRun {
  private state: { marked: boolean } | null = null;

  get current(): { marked: boolean } | null {
    return this.state;
  }

  async during(marked: boolean, task: () => Promise<unknown>): Promise<void> {
    this.state = { marked };
    try {
      await task();
    } finally {
      this.state = null;
    }
  }
}

type Refusal = { type: string; message: string };

const errorsOf = (refused: RefusedField[], type: string): Record<string, Refusal> =>
  Object.fromEntries(refused.map(({ name, message }) => [name, { type, message }]));

/**
 * The resolver of a form judged by `rules`. Each change judges the changed field by the live rules,
 * so a field is in error while it holds a value that fails its rule and clears as soon as it
 * passes. While a submission runs (`submitting`), the whole form is judged by the live rules and by
 * what a submission needs; a field that the latter refuses is marked with its refusal only when
 * `marked`, and otherwise the refusal stops the submission without marking any field.
 */
function ruleResolver<T extends FieldValues>(rules: FormRules<T>, submitting: SubmissionRun): Resolver<T> {
  const live = rules.live
    ? (valibotResolver(rules.live as v.GenericSchema<FieldValues>) as unknown as Resolver<T>)
    : undefined;
  return async (values, context, options) => {
    const judged: ResolverResult<T> = live ? await live(values, context, options) : { values, errors: {} };
    const run = submitting.current;
    if (!run) return judged;
    const refused = refusedFields(rules.submission, values);
    if (refused.length === 0) return judged;
    const errors = run.marked
      ? { ...judged.errors, ...errorsOf(refused, REFUSED_BY_SUBMISSION) }
      : { ...judged.errors, root: { type: REFUSED_BY_SUBMISSION, message: '' } };
    return { values: {}, errors: errors as FieldErrors<T> };
  };
}

export type RuleForm<T extends FieldValues> = UseFormReturn<T> & {
  /** The rules the form is judged by, for its submission. */
  rules: FormRules<T>;
  /** While a submission runs, the resolver judges what a submission needs too. */
  submitting: SubmissionRun;
};

/** A form judged by `rules` (see `ruleResolver`), its values typed by them. */
export function useRuleForm<T extends FieldValues>(rules: FormRules<T>, defaultValues: T): RuleForm<T> {
  const [submitting] = useState(() => new SubmissionRun());
  const form = useForm<T>({
    mode: 'onChange',
    defaultValues: defaultValues as DefaultValues<T>,
    resolver: ruleResolver(rules, submitting),
    // The submission below moves the focus itself, and only where the screen asks for it.
    shouldFocusError: false,
  });
  return Object.assign(form, { rules, submitting });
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

/**
 * The one way a form is sent: react-hook-form's `handleSubmit`, with the form's rules for a
 * submission, refused fields marked, and one submission at a time.
 */
export function useFormSubmission<T extends FieldValues>(
  form: RuleForm<T>,
  { markRefused = false, focusFirstRefused = false, onRefused, onSubmit }: SubmissionOptions<T>,
): Submission {
  const { rules, submitting } = form;
  const values = useWatch({ control: form.control });
  const send = form.handleSubmit(
    // The values as typed: what the screen sends is never the schemas' output.
    () => onSubmit(form.getValues()),
    () => {
      if (markRefused && focusFirstRefused) {
        const [first] = refusedFields(rules.submission, form.getValues());
        if (first) form.setFocus(first.name as Path<T>);
      }
      onRefused?.();
    },
  );
  const flight = useSingleFlight(async () => {
    await submitting.during(markRefused, send);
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
