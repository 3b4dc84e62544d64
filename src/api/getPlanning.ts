import type { Planning } from '@/model/supportDemand';

import { ApiClient } from './ApiClient';
import { formA } from './errors';

export async function getPlanning(): Promise<Planning> {
  try {
    const response = await ApiClient.get<Planning>('volunteer/my-support-demands-for-planning');
    return response.data;
  } catch (error) {
    throw formA(error, 'Erreur lors de la récupération du planning');
  }
}
