/** The bodies that the app sends, as the back end reads them. */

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
