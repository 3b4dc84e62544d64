import { useMutation } from '@tanstack/react-query';

import { askPassword } from '@/api/askPassword';
import { checkPasswordCode } from '@/api/checkPasswordCode';
import { isApiClientError } from '@/api/errors';
import { modifyPassword } from '@/api/modifyPassword';

import { queryClient } from './queryClient';

// What a refusal for too many tries says, for the screens' toasts.
export { tooManyRequestsMessage } from '@/api/tooManyRequests';

/**
 * Whether a failed request for a reset code was the back end refusing the address (an answer of 400
 * to 499), rather than no answer, a time-out or a fault of the back end (500 and above), after
 * which nothing is known of the account. A 429 has its own message.
 */
export function isAddressRefused(error: unknown): boolean {
  const status = isApiClientError(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 429;
}

/** The request for a reset code, sent to the address; the screens show and log its failure. */
export function useAskPassword() {
  return useMutation({ mutationFn: (email: string) => askPassword(email) }, queryClient);
}

/** The check of the code that the address received. */
export function useCheckPasswordCode() {
  return useMutation(
    { mutationFn: ({ email, code }: { email: string; code: string }) => checkPasswordCode(email, code) },
    queryClient,
  );
}

/** The new password, set with a valid code. */
export function useModifyPassword() {
  return useMutation(
    {
      mutationFn: ({ email, code, password }: { email: string; code: string; password: string }) =>
        modifyPassword(email, code, password),
    },
    queryClient,
  );
}
