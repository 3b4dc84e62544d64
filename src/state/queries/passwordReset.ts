import { useMutation } from '@tanstack/react-query';

import { askPassword } from '@/api/askPassword';
import { checkPasswordCode } from '@/api/checkPasswordCode';
import { modifyPassword } from '@/api/modifyPassword';

import { queryClient } from './queryClient';

// What a refusal for too many tries says, for the screens' toasts.
export { tooManyRequestsMessage } from '@/api/tooManyRequests';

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
