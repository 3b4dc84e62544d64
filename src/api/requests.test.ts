/**
 * @jest-environment ./tests/support/wireEnvironment.js
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { describeError } from '@/lib/log';

import { startRecordingServer } from '@tests/support/recordingServer';

import {
  acceptDemand,
  ApiClient,
  askPassword,
  cancelDemand,
  checkPasswordCode,
  clearAuthorizationToken,
  deleteAccount,
  getBannerMessage,
  getDemandCount,
  getDemands,
  getUserProfile,
  modifyPassword,
  registerVolunteer,
  setAuthorizationToken,
  setUnauthorizedListener,
  signIn,
} from './index';

let server: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
  globalThis.fetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch!;
  server = await startRecordingServer();
  ApiClient.defaults.baseURL = server.baseUrl;
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  clearAuthorizationToken();
  setUnauthorizedListener(null);
  server.answer(() => ({ status: 200, body: {} }));
});

describe('failure forms', () => {
  test.each([
    ['a message', { message: 'Demande déjà acceptée' }, 'Demande déjà acceptée'],
    ['an empty message', { message: '' }, 'Failed to accept the demand.'],
    ['no message', { error: 'x' }, 'Failed to accept the demand.'],
    ['no body', undefined, 'Failed to accept the demand.'],
  ])('form A with %s', async (_case, body, text) => {
    server.answer(() => ({ status: 409, body }));
    await expect(acceptDemand(12)).rejects.toThrow(new Error(text));
  });

  test('form A falls back on its own text for each function', async () => {
    server.answer(() => ({ status: 500 }));
    await expect(getDemands({ status: ['published'] })).rejects.toThrow(
      'Erreur lors de la récupération des demandes',
    );
    await expect(getUserProfile()).rejects.toThrow('Failed to fetch user profile');
    await expect(cancelDemand(3)).rejects.toThrow("Erreur lors de l'annulation de la demande.");
    await expect(getDemandCount()).rejects.toThrow('Erreur lors de la récupération des demandes');
  });

  test('form B gives the error body itself, or the fallback text without one', async () => {
    server.answer(() => ({ status: 400, body: { email: 'Cet email est déjà utilisé', message: 'x' } }));
    await expect(registerVolunteer({} as never)).rejects.toEqual({
      email: 'Cet email est déjà utilisé',
      message: 'x',
    });
    server.answer(() => ({ status: 401 }));
    await expect(signIn('a@b.fr', 'secret')).rejects.toBe('Login failed');
    server.answer(() => ({ status: 500 }));
    await expect(registerVolunteer({} as never)).rejects.toBe('Registration failed');
  });

  test('form C passes the client failure on unchanged', async () => {
    server.answer(() => ({ status: 400, body: { message: 'Code invalide' } }));
    const failure = (await checkPasswordCode('a@b.fr', '1234').then(
      () => null,
      (error: unknown) => error,
    )) as { isApiClientError: boolean; code: string; response: { status: number; data: unknown } };
    expect(failure.isApiClientError).toBe(true);
    expect(failure.code).toBe('ERR_BAD_REQUEST');
    expect(failure.response).toEqual({ status: 400, data: { message: 'Code invalide' } });
    expect(describeError(failure)).toBe(
      'PATCH public/volunteers/check-password-code/a%40b.fr - status 400 - Code invalide',
    );
  });

  test('without network, requests fail with their fallback texts', async () => {
    const saved = ApiClient.defaults.baseURL;
    ApiClient.defaults.baseURL = 'http://127.0.0.1:9/api/';
    try {
      await expect(getDemands({ status: ['published'] })).rejects.toThrow(
        'Erreur lors de la récupération des demandes',
      );
      await expect(acceptDemand(1)).rejects.toThrow('Failed to accept the demand.');
      await expect(signIn('a@b.fr', 'x')).rejects.toBe('Login failed');
      await expect(registerVolunteer({} as never)).rejects.toBe('Registration failed');
      const failure = await deleteAccount().catch((error: unknown) => error);
      expect(failure).toMatchObject({ isApiClientError: true, code: 'ERR_NETWORK' });
      expect(failure).not.toHaveProperty('response');
      expect(describeError(failure)).toBe(
        'PATCH volunteer/asking-inactive-account - no answer (ERR_NETWORK)',
      );
    } finally {
      ApiClient.defaults.baseURL = saved;
    }
  });
});

describe('time-out', () => {
  // A server that takes every request and never answers.
  let silent: http.Server;
  let silentUrl: string;
  const saved = { baseURL: '', timeout: 0 };

  beforeAll(async () => {
    silent = http.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/api/`;
  });

  afterAll(async () => {
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  beforeEach(() => {
    saved.baseURL = ApiClient.defaults.baseURL;
    saved.timeout = ApiClient.defaults.timeout;
    ApiClient.defaults.baseURL = silentUrl;
    ApiClient.defaults.timeout = 80;
  });

  afterEach(() => {
    ApiClient.defaults.baseURL = saved.baseURL;
    ApiClient.defaults.timeout = saved.timeout;
  });

  test('is 30 s unless a test shortens it', () => {
    expect(saved.timeout).toBe(30_000);
  });

  test('a request without an answer fails in the client form with ECONNABORTED', async () => {
    const failure = await deleteAccount().catch((error: unknown) => error);
    expect(failure).toMatchObject({
      isApiClientError: true,
      code: 'ECONNABORTED',
      config: { method: 'PATCH', url: 'volunteer/asking-inactive-account' },
    });
    expect(describeError(failure)).toBe('PATCH volunteer/asking-inactive-account - no answer (ECONNABORTED)');
  });

  test('each form turns the time-out into its usual failure', async () => {
    await expect(acceptDemand(1)).rejects.toThrow('Failed to accept the demand.');
    await expect(getDemands({ status: ['published'] })).rejects.toThrow(
      'Erreur lors de la récupération des demandes',
    );
    await expect(signIn('a@b.fr', 'x')).rejects.toBe('Login failed');
  });
});

describe('paths', () => {
  test.each([
    ['askPassword', () => askPassword('jean+test@exemple.fr'), 'GET', '/api/public/volunteers/ask-password/'],
    [
      'checkPasswordCode',
      () => checkPasswordCode('jean+test@exemple.fr', '1234'),
      'PATCH',
      '/api/public/volunteers/check-password-code/',
    ],
    [
      'modifyPassword',
      () => modifyPassword('jean+test@exemple.fr', '1234', 'Nouveau1!'),
      'PATCH',
      '/api/public/volunteers/modify-password/',
    ],
  ])('%s writes the e-mail as one encoded segment', async (_name, call, method, prefix) => {
    await call();
    expect(server.last().method).toBe(method);
    expect(server.last().path).toBe(`${prefix}jean%2Btest%40exemple.fr`);
  });

  test('the demand id is one encoded segment', async () => {
    await acceptDemand('a/b');
    expect(server.last().path).toBe('/api/volunteer/support-demands/a%2Fb/accept');
    expect(server.last().method).toBe('PATCH');
  });

  test('the code and the new password go in the body', async () => {
    await modifyPassword('a@b.fr', '0042', 'Nouveau1!');
    expect(server.last().body).toEqual({ code: '0042', newPassword: 'Nouveau1!' });
  });
});

describe('demand query', () => {
  test('a one-element list uses the bracket form', async () => {
    server.answer(() => ({ status: 200, body: [] }));
    await getDemands({ status: ['published'], limit: 5 });
    expect(server.last().path).toBe('/api/volunteer/support-demands');
    expect(server.last().query).toBe('status[]=published&limit=5');
  });

  test('two-element lists and every key', async () => {
    server.answer(() => ({ status: 200, body: [] }));
    await getDemands({
      status: ['ongoing', 'ask-cancellation'],
      mission: ['card', 'medical'],
      startingZipCode: ['75011', '75020'],
      appointmentAfter: '2026-12-01',
      latitude: 48.8575,
      longitude: 2.3514,
      volunteer: 7,
    });
    expect(server.last().query).toBe(
      'status[]=ongoing&status[]=ask-cancellation&mission[]=card&mission[]=medical' +
        '&startingZipCode[]=75011&startingZipCode[]=75020&appointmentAfter=2026-12-01' +
        '&latitude=48.8575&longitude=2.3514&volunteer=7',
    );
  });

  test('the past tab sends no limit', async () => {
    server.answer(() => ({ status: 200, body: [] }));
    await getDemands({ status: ['finished'], volunteer: 7 });
    expect(server.last().query).toBe('status[]=finished&volunteer=7');
  });
});

describe('headers and bodies', () => {
  test.each([
    ['getDemandCount', () => getDemandCount(), 'GET'],
    ['getBannerMessage', () => getBannerMessage(), 'GET'],
    ['acceptDemand', () => acceptDemand(4), 'PATCH'],
    ['cancelDemand', () => cancelDemand(4), 'PATCH'],
    ['deleteAccount', () => deleteAccount(), 'PATCH'],
  ])('%s sends the JSON content type without a body', async (_name, call, method) => {
    await call();
    const request = server.last();
    expect(request.method).toBe(method);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBeUndefined();
  });

  /** The headers that the platform's own `fetch` sends for a bare request of that method. */
  async function platformHeaders(method: string) {
    await fetch(`${server.baseUrl}bare`, { method });
    return server.last().headers;
  }

  test.each([
    ['signed out', undefined, ['content-type']],
    ['signed in', 'tok-9', ['authorization', 'content-type']],
  ])(
    '%s, a request adds no default header but its own to what the platform sends',
    async (_case, token, added) => {
      if (token) setAuthorizationToken(token);
      for (const [method, call] of [
        ['GET', () => getUserProfile()],
        ['PATCH', () => acceptDemand(4)],
      ] as const) {
        const bare = await platformHeaders(method);
        await call();
        const sent = server.last().headers;
        expect(Object.keys(sent).sort()).toEqual([...Object.keys(bare), ...added].sort());
        // The platform's own Accept goes out unchanged: the client sets none.
        expect(sent.accept).toBe(bare.accept);
        expect(sent.accept).not.toContain('application/json');
      }
    },
  );

  test('a body goes as JSON text with the JSON content type', async () => {
    await modifyPassword('a@b.fr', '0042', 'Nouveau1!');
    expect(server.last().headers['content-type']).toBe('application/json');
    expect(server.last().body).toEqual({ code: '0042', newPassword: 'Nouveau1!' });
  });

  test.each([
    ['a JSON object', { status: 200, body: { nbDemands: 3 } }, { nbDemands: 3 }],
    ['a JSON array', { status: 200, body: [] }, []],
    ['an empty answer', { status: 200 }, ''],
  ])('the result is the parsed answer: %s', async (_case, reply, expected) => {
    server.answer(() => reply);
    await expect(getDemandCount()).resolves.toEqual(expected);
  });

  test('askPassword logs the answer body, and the description of a failure without one', async () => {
    const info = jest.mocked(console.info);
    const error = jest.mocked(console.error);
    server.answer(() => ({ status: 200, body: { message: 'Code envoyé' } }));
    await askPassword('a@b.fr');
    expect(info).toHaveBeenLastCalledWith('Password reset link sent successfully:', {
      message: 'Code envoyé',
    });
    server.answer(() => ({ status: 404, body: { message: 'Inconnu' } }));
    await expect(askPassword('a@b.fr')).rejects.toMatchObject({ isApiClientError: true });
    expect(error).toHaveBeenLastCalledWith('Error requesting password reset:', { message: 'Inconnu' });
    server.answer(() => ({ status: 502 }));
    await expect(askPassword('a@b.fr')).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE' });
    expect(error).toHaveBeenLastCalledWith(
      'Error requesting password reset:',
      'GET public/volunteers/ask-password/a%40b.fr - status 502',
    );
  });
});

describe('401 listener', () => {
  test('told once per 401 answer to a request that carried the token, with its path', async () => {
    const listener = jest.fn();
    setUnauthorizedListener(listener);
    setAuthorizationToken('tok-old');
    server.answer(() => ({ status: 401, body: { message: 'Session expirée' } }));
    await Promise.all([
      expect(getUserProfile()).rejects.toThrow('Session expirée'),
      expect(getDemands({ status: ['published'] })).rejects.toThrow('Session expirée'),
    ]);
    expect(listener.mock.calls.sort()).toEqual([
      ['volunteer/profile', 'tok-old'],
      ['volunteer/support-demands', 'tok-old'],
    ]);
  });

  test('not told of a 401 without a token, nor of other refusals', async () => {
    const listener = jest.fn();
    setUnauthorizedListener(listener);
    server.answer(() => ({ status: 401 }));
    await expect(signIn('a@b.fr', 'faux')).rejects.toBe('Login failed');
    setAuthorizationToken('tok');
    server.answer(() => ({ status: 403 }));
    await expect(getUserProfile()).rejects.toThrow('Failed to fetch user profile');
    expect(listener).not.toHaveBeenCalled();
  });

  test("a listener's own fault leaves the request's failure as it is", async () => {
    setUnauthorizedListener(() => {
      throw new Error('listener broke');
    });
    setAuthorizationToken('tok');
    server.answer(() => ({ status: 401 }));
    await expect(acceptDemand(2)).rejects.toThrow('Failed to accept the demand.');
  });
});

describe('Authorization header', () => {
  test('set at sign-in, kept on public paths, gone after sign-out', async () => {
    await getDemandCount();
    expect(server.last().headers.authorization).toBeUndefined();
    setAuthorizationToken('tok-123');
    await getDemandCount();
    expect(server.last().path).toBe('/api/public/support-demands/count');
    expect(server.last().headers.authorization).toBe('Bearer tok-123');
    expect(server.last().headers['content-type']).toContain('application/json');
    clearAuthorizationToken();
    await getUserProfile();
    expect(server.last().headers.authorization).toBeUndefined();
  });

  test('sign-in sends e-mail and password as typed', async () => {
    server.answer(() => ({ status: 200, body: { token: 't' } }));
    await expect(signIn(' Jean@Exemple.fr ', 'Mot de passe')).resolves.toEqual({ token: 't' });
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: '/api/volunteer/login',
      body: { email: ' Jean@Exemple.fr ', password: 'Mot de passe' },
    });
  });
});
