import { ApiClient, pathSegment } from './ApiClient';

export async function checkPasswordCode(email: string, code: string): Promise<unknown> {
  const response = await ApiClient.patch(`public/volunteers/check-password-code/${pathSegment(email)}`, {
    code,
  });
  return response.data;
}
