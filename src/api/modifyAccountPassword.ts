import { ApiClient } from './ApiClient';

export async function modifyAccountPassword(oldPassword: string, newPassword: string): Promise<unknown> {
  const response = await ApiClient.patch('volunteer/modify-password', { oldPassword, newPassword });
  return response.data;
}
