import { ApiClient } from './ApiClient';
import { formA } from './errors';

export type DemandCount = { nbDemands: number };

export async function getDemandCount(): Promise<DemandCount> {
  try {
    const response = await ApiClient.get<DemandCount>('public/support-demands/count');
    return response.data;
  } catch (error) {
    throw formA(error, 'Erreur lors de la récupération des demandes');
  }
}
