import { useMutation } from '@tanstack/react-query';

import { deleteAccount } from '@/api/deleteAccount';
import { modifyAccountPassword } from '@/api/modifyAccountPassword';
import { logError } from '@/lib/log';

import { queryClient } from './queryClient';

/** The settings' password change. */
export function useChangePassword() {
  return useMutation(
    {
      mutationFn: ({ currentPassword, newPassword }: { currentPassword: string; newPassword: string }) =>
        modifyAccountPassword(currentPassword, newPassword),
      onError: (error) => logError('Error modifying password:', error),
    },
    queryClient,
  );
}

/** The request to deactivate the account. */
export function useRequestDeactivation() {
  return useMutation(
    {
      mutationFn: () => deleteAccount(),
      onError: (error) => logError('Error deleting account:', error),
    },
    queryClient,
  );
}
