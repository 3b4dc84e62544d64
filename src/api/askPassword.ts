import { isAxiosError } from 'axios';

import { ApiClient, pathSegment } from './ApiClient';
import { describeError } from './errors';

export async function askPassword(email: string): Promise<void> {
  try {
    const response = await ApiClient.get(`public/volunteers/ask-password/${pathSegment(email)}`);
    console.info('Password reset link sent successfully:', response.data);
  } catch (error) {
    const body = isAxiosError(error) ? error.response?.data : undefined;
    console.error('Error requesting password reset:', body ?? describeError(error));
    throw error;
  }
}
