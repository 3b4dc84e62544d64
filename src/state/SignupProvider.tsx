import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import { INITIAL_SIGNUP_DATA, type SignupData } from '@/model/signupData';

export { INITIAL_SIGNUP_DATA, type ReferralOption, type SignupData } from '@/model/signupData';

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
