/**
 * @jest-environment node
 */
import { startRecordingServer } from '../../tests/support/recordingServer';

import {
  acceptDemand,
  ApiClient,
  askPassword,
  cancelDemand,
  checkPasswordCode,
  clearAuthorizationToken,
  getDemandCount,
  getDemands,
  getUserProfile,
  modifyPassword,
  registerVolunteer,
  setAuthorizationToken,
  signIn,
} from './index';

let server: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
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
    )) as { isAxiosError: boolean; response: { status: number } };
    expect(failure.isAxiosError).toBe(true);
    expect(failure.response.status).toBe(400);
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
    } finally {
      ApiClient.defaults.baseURL = saved;
    }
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
