import { ApiClient } from './ApiClient';

export async function deleteAccount(): Promise<unknown> {
  const response = await ApiClient.patch('volunteer/asking-inactive-account');
  return response.data;
}
