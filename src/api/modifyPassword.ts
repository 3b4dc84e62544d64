import { ApiClient, pathSegment } from './ApiClient';

export async function modifyPassword(email: string, code: string, newPassword: string): Promise<unknown> {
  const response = await ApiClient.patch(`public/volunteers/modify-password/${pathSegment(email)}`, {
    code,
    newPassword,
  });
  return response.data;
}
