import { ApiClient } from './ApiClient';
import { formA } from './errors';

export type TextConfiguration = { value: string };

export async function getBannerMessage(): Promise<TextConfiguration> {
  try {
    const response = await ApiClient.get<TextConfiguration>('volunteer/text-configurations/1');
    return response.data;
  } catch (error) {
    throw formA(error, 'Erreur lors de la récupération du bandeau');
  }
}
