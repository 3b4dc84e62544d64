import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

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

type SignupContextValue = {
  signupData: SignupData;
  /** Merges the given fields into the sign-up data; the others keep their value. */
  setSignupData: (update: Partial<SignupData>) => void;
};

const SignupContext = createContext<SignupContextValue | undefined>(undefined);

export function SignupProvider({ children }: { children: ReactNode }) {
  const [signupData, replace] = useState<SignupData>(INITIAL_SIGNUP_DATA);
  // Functional updates so that several updates in one event apply in order, each on the last.
  const setSignupData = useCallback((update: Partial<SignupData>) => {
    replace((previous) => ({ ...previous, ...update }));
  }, []);
  const value = useMemo(() => ({ signupData, setSignupData }), [signupData, setSignupData]);
  return <SignupContext.Provider value={value}>{children}</SignupContext.Provider>;
}

export function useSignup(): SignupContextValue {
  const context = useContext(SignupContext);
  if (!context) throw new Error('useSignup must be used within a SignupProvider');
  return context;
}
