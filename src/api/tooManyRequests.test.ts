/**
 * @jest-environment ./tests/support/wireEnvironment.js
 */
import { startRecordingServer } from '@tests/support/recordingServer';

import { ApiClient, askPassword, checkPasswordCode, signIn } from './index';
import { tooManyRequestsMessage } from './tooManyRequests';

let server: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
  globalThis.fetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch!;
  server = await startRecordingServer();
  ApiClient.defaults.baseURL = server.baseUrl;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterAll(async () => {
  await server.close();
});

const failureOf = (request: () => Promise<unknown>) =>
  request().then(
    () => {
      throw new Error('the request succeeded');
    },
    (error: unknown) => error,
  );

const LIMIT = 'Trop de tentatives de connexion : réessayez dans 15 minutes.';

test.each<[string, () => Promise<unknown>]>([
  ['the sign-in', () => signIn('a@b.fr', 'faux')],
  ['the code check', () => checkPasswordCode('a@b.fr', '1234')],
  ['the code request', () => askPassword('a@b.fr')],
])('a 429 to %s carries the back end’s message, a 401 or a 400 none', async (_, request) => {
  server.answer(() => ({ status: 429, body: { message: LIMIT } }));
  expect(tooManyRequestsMessage(await failureOf(request))).toBe(LIMIT);

  for (const status of [400, 401]) {
    server.answer(() => ({ status, body: { message: 'Code invalide ou expiré.' } }));
    expect(tooManyRequestsMessage(await failureOf(request))).toBeNull();
  }
});

test('a 429 without a message still says to try again later', async () => {
  server.answer(() => ({ status: 429, body: undefined }));
  expect(tooManyRequestsMessage(await failureOf(() => checkPasswordCode('a@b.fr', '1234')))).toBe(
    'Trop de tentatives : veuillez réessayer plus tard.',
  );
});

test('any other refusal of the sign-in keeps its form: the back end’s body', async () => {
  server.answer(() => ({ status: 401, body: { message: 'Adresse e-mail ou mot de passe incorrect.' } }));
  await expect(signIn('a@b.fr', 'faux')).rejects.toEqual({
    message: 'Adresse e-mail ou mot de passe incorrect.',
  });
});

test.each<[string, unknown, string]>([
  ['plain text of 200 characters', { message: 'é'.repeat(200) }, 'é'.repeat(200)],
  ['a plain text answer', 'Réessayez dans 15 minutes.', 'Réessayez dans 15 minutes.'],
  ['201 characters', { message: 'a'.repeat(201) }, 'Trop de tentatives : veuillez réessayer plus tard.'],
  ['a tag', { message: 'Réessayez <b>demain</b>' }, 'Trop de tentatives : veuillez réessayer plus tard.'],
  [
    'a character reference',
    { message: 'Réessayez&nbsp;demain' },
    'Trop de tentatives : veuillez réessayer plus tard.',
  ],
  [
    'a right-to-left override',
    { message: 'Réessayez \u202edans 15 minutes' },
    'Trop de tentatives : veuillez réessayer plus tard.',
  ],
  [
    'a direction isolate',
    { message: 'Réessayez \u2067demain\u2069' },
    'Trop de tentatives : veuillez réessayer plus tard.',
  ],
  [
    'a line break',
    { message: 'Réessayez\nVotre compte est bloqué' },
    'Trop de tentatives : veuillez réessayer plus tard.',
  ],
  ['only spaces', { message: '   ' }, 'Trop de tentatives : veuillez réessayer plus tard.'],
  ['a message that is not text', { message: 15 }, 'Trop de tentatives : veuillez réessayer plus tard.'],
])('a 429 with %s', async (_, body, shown) => {
  server.answer(() => ({ status: 429, body }));
  expect(tooManyRequestsMessage(await failureOf(() => checkPasswordCode('a@b.fr', '1234')))).toBe(shown);
});
