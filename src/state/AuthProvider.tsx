import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform } from 'react-native';

import { clearAuthorizationToken, setAuthorizationToken, setUnauthorizedListener } from '@/api/ApiClient';
import { getUserProfile } from '@/api/getUserProfile';
import { signIn } from '@/api/signIn';
import { tooManyRequestsMessage } from '@/api/tooManyRequests';
import { logError } from '@/lib/log';
import { showToast } from '@/lib/toast';
import type { VolunteerProfile } from '@/model/volunteerProfile';
import { getCredential, peekCredential, removeCredential, setCredential } from '@/services/credentialStorage';
import { messenger } from '@/services/messenger';
import { push } from '@/services/push';

import { getExternalServices } from './externalServices';
import { forgetKeptProfile, isWithoutNetwork, keepProfile, readKeptProfile } from './keptProfile';
import { loadSessionGuards } from './loadSessionGuards';
import { clearDebriefDrafts, clearOtherVolunteersDrafts } from './debriefDraftStore';
import { endSessionData } from './sessionCleanup';

export const TOKEN_KEY = 'userToken';

export type SignedInUser = { token: string; profile: VolunteerProfile };

export type LoginOptions = {
  /** Told the second line of the failure's toast, for a screen that keeps it in view once the toast goes. */
  onFailure?: (message: string) => void;
};

export type AuthContextValue = {
  user: SignedInUser | null;
  login: (email: string, password: string, options?: LoginOptions) => Promise<boolean>;
  logout: () => Promise<void>;
};

const AuthContext = createContext<AuthContextValue>({
  user: null,
  login: async () => false,
  logout: async () => undefined,
});

// False until the stored session is restored or known to be absent: no signed-in screen, and so no
// signed-in request, may start before that. A restored profile is enough: the chat and push
// registrations that follow it do not hold the screens back.
const SessionKnownContext = createContext(true);

/** A refusal for too many tries says when to try again, in the back end's words. */
function showSignInError(error?: unknown): string {
  const second = tooManyRequestsMessage(error) ?? 'Veuillez vérifier vos identifiants et réessayer.';
  showToast('error', 'Erreur de connexion', second);
  return second;
}

/** A session that the back end stops accepting while the volunteer uses it. */
function showSessionExpired(): void {
  showToast('error', 'Erreur de connexion', 'Votre session a expiré : veuillez vous reconnecter.');
}

/** Requests that need no session: a refusal there says nothing of the session's token. */
function isPublicPath(path: string): boolean {
  return path.startsWith('public/') || path === 'volunteer/login';
}

/** Leaves nothing of the volunteer on the phone: chat and push identities, stored token, header, cache. */
async function forgetVolunteer(): Promise<void> {
  try {
    await messenger.logout();
  } catch (error) {
    // Signing out of a shared phone must work offline too.
    logError('Error logging out of the messenger:', error);
  }
  try {
    // The next person on a shared phone must not get this volunteer's notifications.
    await push.logout();
  } catch (error) {
    logError('Error logging out of push notifications:', error);
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<SignedInUser | null>(null);
  // Known at once when nothing is stored (on the web): the first drawing is then already the public
  // screens, as the pages drawn ahead of time show them, rather than the loading view.
  const [restoring, setRestoring] = useState(() => peekCredential(TOKEN_KEY) !== null);
  // The session that may still act: a sign-in or a sign-out started later makes an earlier
  // restore, and the late answers of an ended session, give way.
  const session = useRef(0);
  const userRef = useRef<SignedInUser | null>(null);

  const signedIn = useCallback((next: SignedInUser | null) => {
    userRef.current = next;
    setUser(next);
  }, []);

  /** Ends the session of `token`, once, however many requests noticed it at the same time. */
  const endSession = useCallback(
    async (token: string | null) => {
      if (token !== null && userRef.current?.token !== token) return;
      session.current += 1;
      // Taken at once, so that the other refusals of the same moment find no session to end.
      userRef.current = null;
      await forgetVolunteer();
      signedIn(null);
      await removeCredential(TOKEN_KEY).catch((error) => logError('Error removing the token:', error));
      clearAuthorizationToken();
      await forgetKeptProfile();
      endSessionData();
    },
    [signedIn],
  );

  useEffect(() => {
    const own = session.current;
    const loadUser = async () => {
      const token = await getCredential(TOKEN_KEY).catch(() => null);
      if (!token || session.current !== own) return;
      setAuthorizationToken(token);
      let profileSet = false;
      const guardsLoading = loadSessionGuards();
      guardsLoading.catch(() => undefined);
      try {
        const [answer, guards] = await Promise.all([getUserProfile(), guardsLoading]);
        const profile = guards.toProfile(answer);
        if (!profile) throw new Error('Unusable profile');
        if (session.current !== own) return;
        signedIn({ token, profile });
        profileSet = true;
        await keepProfile(profile);
        await getExternalServices(profile);
      } catch (error) {
        // Without a network, a phone opens the session that it kept: the agenda and the accepted
        // demands show what was known. The back end checks the token once the network is back.
        if (!profileSet && isWithoutNetwork(error)) {
          const kept = await guardsLoading.then(
            (guards) => readKeptProfile(guards.toProfile),
            () => null,
          );
          if (kept && session.current === own) {
            logError('Restoring session without network:', error);
            signedIn({ token, profile: kept });
            return;
          }
        }
        logError('Error restoring session:', error);
        // A sign-in opened meanwhile owns the header and the stored token now.
        if (session.current !== own) return;
        showSignInError();
        // A discarded token must not ride along on the next requests (the sign-in above all).
        if (!profileSet) clearAuthorizationToken();
        await removeCredential(TOKEN_KEY).catch(() => undefined);
      }
    };
    void loadUser().finally(() => setRestoring(false));
  }, [signedIn]);

  useEffect(() => {
    // A token that the back end refuses ends the session: the volunteer signs in again rather than
    // meeting failures on every screen.
    setUnauthorizedListener((path, token) => {
      if (isPublicPath(path)) return false;
      // A late answer of a session that has ended already (its end has been told), or of a restore or
      // sign-in under way, which tells its own failure.
      if (userRef.current?.token !== token) return true;
      showSessionExpired();
      void endSession(token);
      return true;
    });
    return () => setUnauthorizedListener(null);
  }, [endSession]);

  const login = useCallback(
    async (email: string, password: string, options?: LoginOptions) => {
      const own = ++session.current;
      const loading = loadSessionGuards();
      // Awaited below; a failure here is the sign-in's failure.
      loading.catch(() => undefined);
      // Set once the back end has given a token and until the profile is in: a sign-in told as failed
      // must not leave that token behind, or the next start (the next person on a shared browser)
      // would be signed in with it.
      let pendingToken = false;
      try {
        const answer = await signIn(email, password);
        const guards = await loading;
        const token = guards.toSignInToken(answer);
        if (token === null) throw new Error('Sign-in answer without a token');
        pendingToken = true;
        setAuthorizationToken(token);
        await setCredential(TOKEN_KEY, token);
        const profile = guards.toProfile(await getUserProfile());
        if (!profile) throw new Error('Unusable profile');
        if (session.current !== own) return false;
        pendingToken = false;
        signedIn({ token, profile });
        await keepProfile(profile);
        // A browser may be shared: the debriefs another volunteer left in it go.
        if (Platform.OS === 'web') await clearOtherVolunteersDrafts(profile.id);
        await getExternalServices(profile);
        return true;
      } catch (error) {
        logError('Error signing in:', error);
        const message = showSignInError(error);
        // A sign-in or sign-out started meanwhile owns the header and the stored token now.
        if (pendingToken && session.current === own) {
          clearAuthorizationToken();
          await removeCredential(TOKEN_KEY).catch((failure) =>
            logError('Error removing the token:', failure),
          );
        }
        options?.onFailure?.(message);
        return false;
      }
    },
    [signedIn],
  );

  const logout = useCallback(async () => {
    const volunteerId = userRef.current?.profile.id;
    await endSession(null);
    // Only a sign-out by hand: a session that expired keeps the debriefs typed for the next sign-in.
    if (volunteerId !== undefined) await clearDebriefDrafts(volunteerId);
  }, [endSession]);

  const value = useMemo(() => ({ user, login, logout }), [user, login, logout]);
  return (
    <AuthContext.Provider value={value}>
      <SessionKnownContext.Provider value={!restoring || user !== null}>
        {children}
      </SessionKnownContext.Provider>
    </AuthContext.Provider>
  );
}

/** Whether the stored session has been restored, or found absent, since the app started. */
export function useSessionKnown(): boolean {
  return useContext(SessionKnownContext);
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
