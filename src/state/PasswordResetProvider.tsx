import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

export type ResetData = { email: string; code: string; password: string };

export const INITIAL_RESET_DATA: ResetData = { email: '', code: '', password: '' };

type PasswordResetContextValue = {
  resetData: ResetData;
  /** Merges the given fields into the reset data; the others keep their value. */
  setResetData: (update: Partial<ResetData>) => void;
};

const PasswordResetContext = createContext<PasswordResetContextValue | undefined>(undefined);

export function PasswordResetProvider({ children }: { children: ReactNode }) {
  const [resetData, replace] = useState<ResetData>(INITIAL_RESET_DATA);
  const setResetData = useCallback((update: Partial<ResetData>) => {
    replace((previous) => ({ ...previous, ...update }));
  }, []);
  const value = useMemo(() => ({ resetData, setResetData }), [resetData, setResetData]);
  return <PasswordResetContext.Provider value={value}>{children}</PasswordResetContext.Provider>;
}

export function usePasswordReset(): PasswordResetContextValue {
  const context = useContext(PasswordResetContext);
  if (!context) throw new Error('usePasswordReset must be used within a PasswordResetProvider');
  return context;
}
