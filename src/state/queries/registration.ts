import { useMutation } from '@tanstack/react-query';

import { type RegistrationBody, registerVolunteer } from '@/api/registerVolunteer';

import { queryClient } from './queryClient';

/** The account's creation; the screen shows and logs its failure. */
export function useRegisterVolunteer() {
  return useMutation({ mutationFn: (body: RegistrationBody) => registerVolunteer(body) }, queryClient);
}
