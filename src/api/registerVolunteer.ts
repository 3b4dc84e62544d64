import { ApiClient } from './ApiClient';
import { formB } from './errors';

export type RegistrationBody = {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  birthDate: string;
  knowledgeSourceTDL: string;
  gender: string;
  street: string;
  zipCode: string;
  city: string;
  country: string;
  latitude: number;
  longitude: number;
  password: string;
  adult: true;
  skilled: false;
  personalDataUtilisation: true;
  ambassador: false;
};

export async function registerVolunteer(body: RegistrationBody): Promise<unknown> {
  try {
    const response = await ApiClient.post('volunteer/registration', body);
    return response.data;
  } catch (error) {
    throw formB(error, 'Registration failed');
  }
}
