import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { ApiClient, clearAuthorizationToken } from '@/api/ApiClient';
import { acceptDemand } from '@/api/acceptDemand';
import { getDemandCount } from '@/api/getDemandCount';
import { getDemands } from '@/api/getDemands';
import { getPlanning } from '@/api/getPlanning';
import { getUserProfile } from '@/api/getUserProfile';
import { signIn } from '@/api/signIn';
import type { VolunteerProfile } from '@/model/volunteerProfile';
import * as storage from '@/services/credentialStorage';
import { messenger } from '@/services/messenger';
import { push } from '@/services/push';
import { type AuthContextValue, AuthProvider, useAuth, useSessionKnown } from '@/state/AuthProvider';
import { queryClient } from '@/state/queries/queryClient';

jest.mock('@/api/signIn');
jest.mock('@/api/getUserProfile');

const resetCredentials = (storage as unknown as { __resetCredentials: (e?: Record<string, string>) => void })
  .__resetCredentials;

const profile: VolunteerProfile = {
  id: 7,
  email: 'camille@exemple.fr',
  firstName: 'Camille',
  fullName: 'Camille Martin',
  phoneNumber: '06 12 34 56 78',
  fullAddress: '12 rue de la Roquette, 75011 Paris',
  status: 'trained',
  totalCountFinishedDemand: 3,
};

const SIGN_IN_TOAST = {
  type: 'error',
  position: 'bottom',
  text1: 'Erreur de connexion',
  text2: 'Veuillez vérifier vos identifiants et réessayer.',
};

// A session that the back end stops accepting while the volunteer uses it.
const SESSION_EXPIRED_TOAST = {
  ...SIGN_IN_TOAST,
  text2: 'Votre session a expiré : veuillez vous reconnecter.',
};

const probe: { auth: AuthContextValue | null } = { auth: null };
function Probe() {
  const auth = useAuth();
  useEffect(() => {
    probe.auth = auth;
  });
  return <Text>{auth.user ? `signed in ${auth.user.profile.firstName}` : 'nobody'}</Text>;
}

async function setup() {
  await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

const authorization = () => ApiClient.defaults.headers.common.Authorization;

const realFetch = globalThis.fetch;
const { getUserProfile: realGetUserProfile } =
  jest.requireActual<typeof import('@/api/getUserProfile')>('@/api/getUserProfile');

/**
 * Holds every request that the real ApiClient sends until the test answers them, all in the same
 * instant if it likes: what the back end sends when one expired token meets several loads at once.
 */
function holdRequests() {
  const held: { url: string; authorization?: string; answer: (status: number, body?: unknown) => void }[] =
    [];
  globalThis.fetch = jest.fn(
    (url: string, init: { headers: Record<string, string> }) =>
      new Promise((resolve) => {
        held.push({
          url,
          authorization: init.headers.Authorization,
          answer: (status, body) =>
            resolve({ status, text: async () => (body === undefined ? '' : JSON.stringify(body)) }),
        });
      }),
  ) as unknown as typeof fetch;
  return held;
}

/** Data of a screen in the cache, kept until something clears it (no screen holds it here). */
function cacheOf(queryKey: unknown[], data: unknown) {
  queryClient.getQueryCache().build(queryClient, { queryKey, gcTime: Infinity });
  queryClient.setQueryData(queryKey, data);
}

beforeEach(() => {
  jest.clearAllMocks();
  resetCredentials();
  clearAuthorizationToken();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  globalThis.fetch = realFetch;
});

/** What the first drawing under the provider sees of the stored session. */
async function firstKnown(): Promise<boolean[]> {
  const seen: boolean[] = [];
  function Known() {
    seen.push(useSessionKnown());
    return null;
  }
  await render(
    <AuthProvider>
      <Known />
    </AuthProvider>,
  );
  return seen;
}

describe('restore at start', () => {
  // On the web the stored token can be read at once; on the phones it cannot.
  test.each([
    { stored: undefined, first: false, case: 'the store answers later (phones)' },
    { stored: null, first: true, case: 'nothing stored, read at once (web)' },
    { stored: 'tok-1', first: false, case: 'a token stored, read at once (web)' },
  ])('$case: the first drawing knows the session: $first', async ({ stored, first }) => {
    if (typeof stored === 'string') resetCredentials({ userToken: stored });
    jest.mocked(storage.peekCredential).mockReturnValueOnce(stored);
    const seen = await firstKnown();
    expect(seen[0]).toBe(first);
    await waitFor(() => expect(seen[seen.length - 1]).toBe(true));
  });

  test('nothing stored: no request, no toast', async () => {
    await setup();
    await waitFor(() => expect(storage.getCredential).toHaveBeenCalledWith('userToken'));
    expect(getUserProfile).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(screen.getByText('nobody')).toBeTruthy();
  });

  test('a stored token is restored and registered with the outside services', async () => {
    resetCredentials({ userToken: 'tok-1' });
    jest.mocked(getUserProfile).mockResolvedValue(profile);
    await setup();
    expect(await screen.findByText('signed in Camille')).toBeTruthy();
    expect(authorization()).toBe('Bearer tok-1');
    await waitFor(() => expect(push.addSms).toHaveBeenCalledWith('+33612345678'));
    expect(messenger.loginUser).toHaveBeenCalledWith({ email: profile.email, userId: '7' });
    expect(messenger.updateUser).toHaveBeenCalledWith({
      email: profile.email,
      userId: '7',
      name: 'Camille Martin',
      phone: '06 12 34 56 78',
      customAttributes: { address: profile.fullAddress },
    });
    expect(jest.mocked(push.addTag).mock.calls).toEqual([
      ['user_name', 'Camille Martin'],
      ['user_status', 'trained'],
      ['volunteer_id', '7'],
    ]);
    expect(push.requestPermission).toHaveBeenCalledWith(true);
  });

  test('a refused token: toast, token removed, header removed', async () => {
    resetCredentials({ userToken: 'stale' });
    jest.mocked(getUserProfile).mockRejectedValue(new Error('Failed to fetch user profile'));
    await setup();
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(SIGN_IN_TOAST));
    await waitFor(() => expect(storage.removeCredential).toHaveBeenCalledWith('userToken'));
    expect(authorization()).toBeUndefined();
    expect(screen.getByText('nobody')).toBeTruthy();
  });
});

describe('a restore that fails late, after a sign-in succeeded meanwhile', () => {
  test.each(['its profile request fails', 'the back end refuses the stale token (401)'])(
    '%s: the new session stays whole',
    async (kind) => {
      resetCredentials({ userToken: 'stale' });
      const held = holdRequests();
      let failRestore: () => void = () => undefined;
      jest
        .mocked(getUserProfile)
        .mockImplementationOnce(() => {
          if (kind.includes('401')) {
            // A real request with the stale token, which the back end answers late.
            const request = realGetUserProfile();
            failRestore = () => held[0].answer(401, { message: 'Unauthorized' });
            return request;
          }
          return new Promise((_, reject) => {
            failRestore = () => reject(new Error('Failed to fetch user profile'));
          });
        })
        .mockResolvedValueOnce(profile);
      jest.mocked(signIn).mockResolvedValue({ token: 'tok-new' });
      await setup();
      await waitFor(() => expect(getUserProfile).toHaveBeenCalledTimes(1));
      expect(authorization()).toBe('Bearer stale');

      let result = false;
      await act(async () => {
        result = await probe.auth!.login('camille@exemple.fr', 'Secret1!');
      });
      expect(result).toBe(true);
      expect(screen.getByText('signed in Camille')).toBeTruthy();

      await act(async () => failRestore());
      await act(async () => undefined);

      expect(screen.getByText('signed in Camille')).toBeTruthy();
      expect(probe.auth!.user?.token).toBe('tok-new');
      expect(authorization()).toBe('Bearer tok-new');
      expect(await storage.getCredential('userToken')).toBe('tok-new');
      expect(storage.removeCredential).not.toHaveBeenCalled();
      expect(messenger.logout).not.toHaveBeenCalled();
      expect(push.logout).not.toHaveBeenCalled();
      expect(Toast.show).not.toHaveBeenCalled();
    },
  );
});

describe('login', () => {
  test('success stores the token and gives true', async () => {
    jest.mocked(signIn).mockResolvedValue({ token: 'tok-2' });
    jest.mocked(getUserProfile).mockResolvedValue(profile);
    await setup();
    let result = false;
    await act(async () => {
      result = await probe.auth!.login('camille@exemple.fr', 'Secret1!');
    });
    expect(result).toBe(true);
    expect(signIn).toHaveBeenCalledWith('camille@exemple.fr', 'Secret1!');
    expect(storage.setCredential).toHaveBeenCalledWith('userToken', 'tok-2');
    expect(authorization()).toBe('Bearer tok-2');
    expect(screen.getByText('signed in Camille')).toBeTruthy();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('a wrong password: toast, false, nothing stored, header unchanged', async () => {
    jest.mocked(signIn).mockRejectedValue({ message: 'Identifiants invalides' });
    await setup();
    let result = true;
    const onFailure = jest.fn();
    await act(async () => {
      result = await probe.auth!.login('camille@exemple.fr', 'mauvais', { onFailure });
    });
    expect(result).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith(SIGN_IN_TOAST);
    // The toast's second line, for the screen to keep in view.
    expect(onFailure).toHaveBeenCalledWith(SIGN_IN_TOAST.text2);
    expect(storage.setCredential).not.toHaveBeenCalled();
    expect(authorization()).toBeUndefined();
  });

  test('the profile after a sign-in fails: toast, false, and no session left for the next start', async () => {
    jest.mocked(signIn).mockResolvedValue({ token: 'tok-5' });
    jest.mocked(getUserProfile).mockRejectedValueOnce(new Error('Failed to fetch user profile'));
    await setup();
    let result = true;
    await act(async () => {
      result = await probe.auth!.login('camille@exemple.fr', 'Secret1!');
    });
    expect(result).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith(SIGN_IN_TOAST);
    expect(screen.getByText('nobody')).toBeTruthy();
    expect(await storage.getCredential('userToken')).toBeNull();
    expect(authorization()).toBeUndefined();

    // The next start (a reload on a shared browser) signs nobody in.
    await screen.unmount();
    jest.mocked(getUserProfile).mockClear().mockResolvedValue(profile);
    await setup();
    await act(async () => undefined);
    expect(screen.getByText('nobody')).toBeTruthy();
    expect(getUserProfile).not.toHaveBeenCalled();
  });

  test('chat service down at sign-in: user set, toast, false', async () => {
    jest.mocked(signIn).mockResolvedValue({ token: 'tok-3' });
    jest.mocked(getUserProfile).mockResolvedValue(profile);
    jest.mocked(messenger.loginUser).mockRejectedValueOnce(new Error('offline'));
    await setup();
    let result = true;
    await act(async () => {
      result = await probe.auth!.login('camille@exemple.fr', 'Secret1!');
    });
    expect(result).toBe(false);
    expect(screen.getByText('signed in Camille')).toBeTruthy();
    expect(Toast.show).toHaveBeenCalledWith(SIGN_IN_TOAST);
  });
});

describe('logout', () => {
  async function signedIn() {
    jest.mocked(signIn).mockResolvedValue({ token: 'tok-4' });
    jest.mocked(getUserProfile).mockResolvedValue(profile);
    await setup();
    await act(async () => {
      await probe.auth!.login('camille@exemple.fr', 'Secret1!');
    });
  }

  test('signs out, removes the token and the header', async () => {
    await signedIn();
    await act(async () => {
      await probe.auth!.logout();
    });
    expect(screen.getByText('nobody')).toBeTruthy();
    expect(storage.removeCredential).toHaveBeenCalledWith('userToken');
    expect(authorization()).toBeUndefined();
  });

  test('sign-out forgets the volunteer in the chat, in push and in the query cache', async () => {
    await signedIn();
    cacheOf(['history', 'screen', 'En cours', 7], [[{ id: 1 }]]);
    cacheOf(['homeFeed'], { groups: [], bannerParts: ['Info', 'rien'] });
    expect(queryClient.getQueryCache().getAll()).toHaveLength(2);
    await act(async () => {
      await probe.auth!.logout();
    });
    expect(messenger.logout).toHaveBeenCalledTimes(1);
    expect(push.logout).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(screen.getByText('nobody')).toBeTruthy();
    expect(await storage.getCredential('userToken')).toBeNull();
    expect(authorization()).toBeUndefined();
  });

  test('several signed-in requests refused together (401) end the session once', async () => {
    await signedIn();
    cacheOf(['homeFeed'], { groups: [], bannerParts: ['Info', 'rien'] });
    expect(queryClient.getQueryCache().getAll()).toHaveLength(1);
    const held = holdRequests();
    const failures = [getDemands({ status: ['published'], limit: 5 }), getPlanning(), acceptDemand(42)].map(
      (request) =>
        request.then(
          () => 'answered',
          () => 'failed',
        ),
    );
    expect(held.map((request) => request.authorization)).toEqual(Array(3).fill('Bearer tok-4'));

    await act(async () => {
      for (const request of held.splice(0)) request.answer(401, { message: 'Unauthorized' });
      expect(await Promise.all(failures)).toEqual(['failed', 'failed', 'failed']);
    });
    await act(async () => undefined);

    expect(screen.getByText('nobody')).toBeTruthy();
    expect(probe.auth!.user).toBeNull();
    expect(jest.mocked(Toast.show).mock.calls).toEqual([[SESSION_EXPIRED_TOAST]]);
    expect(jest.mocked(storage.removeCredential).mock.calls).toEqual([['userToken']]);
    expect(await storage.getCredential('userToken')).toBeNull();
    expect(authorization()).toBeUndefined();
    expect(messenger.logout).toHaveBeenCalledTimes(1);
    expect(push.logout).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  test('a 401 on a public path keeps the session: no toast, token, header and cache kept', async () => {
    await signedIn();
    cacheOf(['homeFeed'], { groups: [], bannerParts: ['Info', 'rien'] });
    const held = holdRequests();
    const count = getDemandCount().then(
      () => 'answered',
      () => 'failed',
    );
    expect(held.map((request) => request.url)).toEqual([
      expect.stringMatching(/public\/support-demands\/count$/),
    ]);
    await act(async () => {
      held[0].answer(401, { message: 'Unauthorized' });
      expect(await count).toBe('failed');
    });
    await act(async () => undefined);

    expect(screen.getByText('signed in Camille')).toBeTruthy();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(storage.removeCredential).not.toHaveBeenCalled();
    expect(await storage.getCredential('userToken')).toBe('tok-4');
    expect(authorization()).toBe('Bearer tok-4');
    expect(queryClient.getQueryCache().getAll()).toHaveLength(1);
    expect(messenger.logout).not.toHaveBeenCalled();
  });

  test('still signs out when the chat service is unreachable', async () => {
    await signedIn();
    jest.mocked(messenger.logout).mockRejectedValueOnce(new Error('offline'));
    await act(async () => {
      await probe.auth!.logout();
    });
    expect(screen.getByText('nobody')).toBeTruthy();
    expect(authorization()).toBeUndefined();
  });
});
