/** What the registration steps fill in turn, merged step by step. */
export type ReferralOption = { label: string; key: string };

export type SignupData = {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  birthDate: string;
  /** The chosen option while the first step is open; its key alone once that step is confirmed. */
  knowledgeSourceTDL: ReferralOption | string;
  gender: string;
  street: string;
  zipCode: string;
  city: string;
  password: string;
  adult: boolean;
  skilled: boolean;
  personalDataUtilisation: boolean;
  ambassador: boolean;
  // added by the address step
  /**
   * The description of the place chosen on the address step, never sent: a return to that step
   * (a browser's back and forward) finds it with its place; '' when no place is chosen.
   */
  addressText?: string;
  country?: string;
  latitude?: number;
  longitude?: number;
};

export const INITIAL_SIGNUP_DATA: SignupData = {
  firstName: '',
  lastName: '',
  phoneNumber: '',
  email: '',
  birthDate: '',
  knowledgeSourceTDL: '',
  gender: '',
  street: '',
  zipCode: '',
  city: '',
  password: '',
  adult: true,
  skilled: false,
  personalDataUtilisation: true,
  ambassador: false,
};
