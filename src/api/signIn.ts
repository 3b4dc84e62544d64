import { ApiClient } from './ApiClient';
import { formB } from './errors';
import { isTooManyRequests } from './tooManyRequests';

export type SignInAnswer = { token: string };

export async function signIn(email: string, password: string): Promise<SignInAnswer> {
  try {
    const response = await ApiClient.post<SignInAnswer>('volunteer/login', { email, password });
    return response.data;
  } catch (error) {
    // A refusal for too many tries keeps its status, so that the sign-in can tell when to try again.
    if (isTooManyRequests(error)) throw error;
    throw formB(error, 'Login failed');
  }
}
