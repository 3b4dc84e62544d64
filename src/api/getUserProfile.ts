import type { VolunteerProfile } from '@/model/volunteerProfile';

import { ApiClient } from './ApiClient';
import { formA } from './errors';

export async function getUserProfile(): Promise<VolunteerProfile> {
  try {
    const response = await ApiClient.get<VolunteerProfile>('volunteer/profile');
    return response.data;
  } catch (error) {
    throw formA(error, 'Failed to fetch user profile');
  }
}
