import type { RegistrationBody } from '@/model/requestBodies';

import { ApiClient } from './ApiClient';
import { formB } from './errors';

export type { RegistrationBody };

export async function registerVolunteer(body: RegistrationBody): Promise<unknown> {
  try {
    const response = await ApiClient.post('volunteer/registration', body);
    return response.data;
  } catch (error) {
    throw formB(error, 'Registration failed');
  }
}
