export { FormTextField } from './FormTextField';
export type { FormTextFieldProps } from './FormTextField';
export { REFUSED_BY_SUBMISSION, useFormMirror, useFormSubmission, useRuleForm } from './formRules';
export type { Submission, SubmissionOptions } from './formRules';
export { useSingleFlight } from './useSingleFlight';
export type { SingleFlight } from './useSingleFlight';
