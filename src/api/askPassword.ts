import { ApiClient, pathSegment } from './ApiClient';
import { describeError, errorBody, isEmptyBody } from './errors';

export async function askPassword(email: string): Promise<void> {
  try {
    const response = await ApiClient.get(`public/volunteers/ask-password/${pathSegment(email)}`);
    console.info('Password reset link sent successfully:', response.data);
  } catch (error) {
    const body = errorBody(error);
    console.error('Error requesting password reset:', isEmptyBody(body) ? describeError(error) : body);
    throw error;
  }
}
