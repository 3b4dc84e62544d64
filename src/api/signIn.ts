import { ApiClient } from './ApiClient';
import { formB } from './errors';

export type SignInAnswer = { token: string };

export async function signIn(email: string, password: string): Promise<SignInAnswer> {
  try {
    const response = await ApiClient.post<SignInAnswer>('volunteer/login', { email, password });
    return response.data;
  } catch (error) {
    throw formB(error, 'Login failed');
  }
}
