import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import Toast from 'react-native-toast-message';

import { clearAuthorizationToken, setAuthorizationToken } from '@/api/ApiClient';
import { getUserProfile } from '@/api/getUserProfile';
import { logError } from '@/lib/log';
import { signIn } from '@/api/signIn';
import { toProfile } from '@/model/guards';
import type { VolunteerProfile } from '@/model/volunteerProfile';
import { getCredential, removeCredential, setCredential } from '@/services/credentialStorage';
import { messenger } from '@/services/messenger';

import { getExternalServices } from './externalServices';
import { useProtectedRoute } from './useProtectedRoute';

export const TOKEN_KEY = 'userToken';

export type SignedInUser = { token: string; profile: VolunteerProfile };

export type AuthContextValue = {
  user: SignedInUser | null;
  login: (email: string, password: string) => Promise<boolean>;
  logout: () => Promise<void>;
};

const AuthContext = createContext<AuthContextValue>({
  user: null,
  login: async () => false,
  logout: async () => undefined,
});

function showSignInError(): void {
  Toast.show({
    type: 'error',
    position: 'bottom',
    text1: 'Erreur de connexion',
    text2: 'Veuillez vérifier vos identifiants et réessayer.',
  });
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<SignedInUser | null>(null);

  useEffect(() => {
    let profileSet = false;
    const loadUser = async () => {
      const token = await getCredential(TOKEN_KEY).catch(() => null);
      if (!token) return;
      setAuthorizationToken(token);
      try {
        const profile = toProfile(await getUserProfile());
        if (!profile) throw new Error('Unusable profile');
        setUser({ token, profile });
        profileSet = true;
        await getExternalServices(profile);
      } catch (error) {
        logError('Error restoring session:', error);
        showSignInError();
        // A discarded token must not ride along on the next requests (the sign-in above all).
        if (!profileSet) clearAuthorizationToken();
        await removeCredential(TOKEN_KEY).catch(() => undefined);
      }
    };
    void loadUser();
  }, []);

  const login = useCallback(async (email: string, password: string) => {
    try {
      const answer = await signIn(email, password);
      if (typeof answer?.token !== 'string' || answer.token === '')
        throw new Error('Sign-in answer without a token');
      setAuthorizationToken(answer.token);
      await setCredential(TOKEN_KEY, answer.token);
      const profile = toProfile(await getUserProfile());
      if (!profile) throw new Error('Unusable profile');
      setUser({ token: answer.token, profile });
      await getExternalServices(profile);
      return true;
    } catch (error) {
      logError('Error signing in:', error);
      showSignInError();
      return false;
    }
  }, []);

  const logout = useCallback(async () => {
    try {
      await messenger.logout();
    } catch (error) {
      // Signing out of a shared phone must work offline too.
      logError('Error logging out of the messenger:', error);
    }
    setUser(null);
    await removeCredential(TOKEN_KEY).catch((error) => logError('Error removing the token:', error));
    clearAuthorizationToken();
  }, []);

  useProtectedRoute(user);

  const value = useMemo(() => ({ user, login, logout }), [user, login, logout]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
