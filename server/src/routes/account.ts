import { PASSWORD_MAX_LENGTH } from '@contract/inputRules';
import { GENDERS, REFERRAL_SOURCES } from '@contract/registration';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  closeOtherSessions,
  hashPassword,
  hashPasswordSync,
  openSession,
  session,
  verifyPassword,
} from '../auth';
import type { AppContext } from '../context';
import { statement } from '../db';
import { badRequest, conflict, unauthorized } from '../errors';
import { type Limit, clientAddress, reserve, waitText } from '../limits';
import { parisDay } from '../parisTime';
import {
  BodyChecker,
  PASSWORD_INVALID_CHARACTER,
  ageOn,
  emailKey,
  hasHiddenCharacter,
  hasLoneSurrogate,
  isValidEmail,
  isValidPhoneNumber,
  newPasswordProblem,
  requireObject,
} from '../validation';
import {
  type VolunteerRow,
  findVolunteer,
  findVolunteerByEmail,
  profileOf,
  setPassword,
} from '../volunteers';

const EMAIL_IN_USE = 'Cette adresse e-mail est déjà utilisée par un compte bénévole.';

// A valid hash of a random text, compared against when the address is unknown.
const DUMMY_HASH = hashPasswordSync(Math.random().toString(36));

/** A registration sent again this soon with the same address and password answers as the first. */
export const REGISTRATION_REPEAT_MS = 10 * 60_000;

const REGISTERED = 'Inscription enregistrée.';

const WRONG_CURRENT_PASSWORD = 'Le mot de passe actuel est incorrect.';

/** Sign-in and registration: the two volunteer routes open without a session. */
export function openAccountRoutes(ctx: AppContext) {
  const signInCounters = (request: FastifyRequest, email: string): [Limit, string][] => [
    [ctx.limits.signInFailuresPerAccount, emailKey(email)],
    [ctx.limits.signInFailuresPerClient, clientAddress(request)],
  ];

  /**
   * The address is taken. When its account was made moments ago with this same password, this is
   * the registration sent again (its answer was lost): it answers as the first did. Testing the
   * password is a sign-in in all but name, so it counts as one.
   */
  const repeatedRegistration = async (request: FastifyRequest, existing: VolunteerRow, password: string) => {
    const age = ctx.now().getTime() - Date.parse(existing.created_at);
    const refusal = conflict(EMAIL_IN_USE, { email: EMAIL_IN_USE });
    if (!(age >= 0 && age <= REGISTRATION_REPEAT_MS)) throw refusal;
    const counters = signInCounters(request, existing.email);
    const taken: [Limit, string][] = [];
    const giveBack = async () => {
      for (const [limit, key] of taken) await limit.giveBack(request, key);
    };
    for (const [limit, key] of counters) {
      const result = await limit.take(request, key);
      taken.push([limit, key]);
      if (result.exceeded) {
        await giveBack();
        throw refusal;
      }
    }
    if (!(await verifyPassword(password, existing.password_hash))) throw refusal;
    await giveBack();
    return { id: existing.id, message: REGISTERED };
  };

  return async (app: FastifyInstance) => {
    app.post('/login', async (request) => {
      const body = requireObject(request.body);
      const { email, password } = body;
      if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '') {
        throw badRequest('Veuillez saisir votre adresse e-mail et votre mot de passe.');
      }
      // No account holds such a password: refused before anything is counted or hashed.
      if (hasLoneSurrogate(password)) throw badRequest(PASSWORD_INVALID_CHARACTER);
      // Every try counts until the password proves right; the address counts whether or not it
      // has an account, so that a refusal tells nothing of which accounts exist.
      const attempt = await reserve(
        request,
        signInCounters(request, email),
        (ms) => `Trop de tentatives de connexion : réessayez dans ${waitText(ms)}.`,
      );
      const volunteer = findVolunteerByEmail(ctx.db, email);
      // Hash even for an unknown address, so that timing does not tell which accounts exist.
      const ok = await verifyPassword(password, volunteer?.password_hash ?? DUMMY_HASH);
      if (!volunteer || !ok) throw unauthorized('Adresse e-mail ou mot de passe incorrect.');
      await attempt.giveBack();
      return { token: openSession(ctx.db, volunteer.id, ctx.now()) };
    });

    app.post('/registration', async (request, reply) => {
      const check = new BodyChecker(requireObject(request.body));
      const firstName = check.visibleText('firstName', { max: 100 });
      const lastName = check.visibleText('lastName', { max: 100 });
      const phoneNumber = check.text('phoneNumber', { max: 30 });
      check.check(
        'phoneNumber',
        phoneNumber === undefined || isValidPhoneNumber(phoneNumber),
        'Numéro de téléphone invalide.',
      );
      const email = check.text('email', { max: 254 });
      if (email !== undefined && hasHiddenCharacter(email)) {
        check.check('email', false, "L'adresse e-mail contient des caractères invisibles ou de contrôle.");
      }
      check.check('email', email === undefined || isValidEmail(email), 'Adresse e-mail invalide.');
      const birthDate = check.day('birthDate');
      const today = parisDay(ctx.now());
      check.check(
        'birthDate',
        birthDate === undefined || (birthDate <= today && ageOn(birthDate, today) >= 18),
        'Vous devez avoir 18 ans pour vous inscrire sur la plateforme.',
      );
      const knowledgeSource = check.oneOf('knowledgeSourceTDL', REFERRAL_SOURCES);
      const gender = check.oneOf('gender', GENDERS);
      const street = check.text('street', { max: 200 });
      const zipCode = check.text('zipCode', { max: 20 });
      const city = check.text('city', { max: 100 });
      const country = check.text('country', { max: 100 });
      const latitude = check.number('latitude', -90, 90);
      const longitude = check.number('longitude', -180, 180);
      const password = check.text('password', { max: PASSWORD_MAX_LENGTH });
      const passwordProblem = password === undefined ? undefined : newPasswordProblem(password);
      if (passwordProblem) check.check('password', false, passwordProblem);
      check.literal('adult', true, 'Vous devez être majeur·e pour vous inscrire.');
      check.literal(
        'personalDataUtilisation',
        true,
        "Vous devez accepter l'utilisation de vos données personnelles.",
      );
      const skilled = check.boolean('skilled');
      const ambassador = check.boolean('ambassador');
      check.done('Inscription impossible : certains champs sont invalides.');

      // Counted whether the address is free or taken, so that a 409 costs a slot like a 201.
      await reserve(
        request,
        [
          [ctx.limits.registrationsPerClient, clientAddress(request)],
          [ctx.limits.registrationsPerAccount, emailKey(email!)],
        ],
        (ms) => `Trop d'inscriptions en peu de temps : réessayez dans ${waitText(ms)}.`,
      );
      const existing = findVolunteerByEmail(ctx.db, email!);
      if (existing) return reply.status(201).send(await repeatedRegistration(request, existing, password!));
      const passwordHash = await hashPassword(password!);
      // The same registration may have been written by a twin request while this one hashed.
      const twin = findVolunteerByEmail(ctx.db, email!);
      if (twin) return reply.status(201).send(await repeatedRegistration(request, twin, password!));
      const result = statement(
        ctx.db,
        `INSERT INTO volunteers (email, email_key, password_hash, first_name, last_name, phone_number, birth_date,
           gender, knowledge_source, street, zip_code, city, country, latitude, longitude, skilled, ambassador,
           status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'to-train', ?)`,
      ).run(
        email!,
        emailKey(email!),
        passwordHash,
        firstName!.trim(),
        lastName!.trim(),
        phoneNumber!,
        birthDate!,
        gender!,
        knowledgeSource!,
        street!,
        zipCode!,
        city!,
        country!,
        latitude!,
        longitude!,
        skilled ? 1 : 0,
        ambassador ? 1 : 0,
        ctx.now().toISOString(),
      );
      ctx.outbox.send({
        to: email!,
        subject: 'Bienvenue chez Tendrelle',
        text: `Bonjour ${firstName!.trim()}, votre inscription est enregistrée. Nous vous inviterons bientôt à une réunion d'information.`,
      });
      return reply.status(201).send({ id: Number(result.lastInsertRowid), message: REGISTERED });
    });
  };
}

/** Routes of the signed-in volunteer's own account. */
export function accountRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    const current = (volunteerId: number) => {
      const volunteer = findVolunteer(ctx.db, volunteerId);
      if (!volunteer) throw unauthorized('Session invalide ou expirée : veuillez vous reconnecter.');
      return volunteer;
    };

    app.get('/profile', async (request) => profileOf(ctx.db, current(session(request).volunteerId)));

    app.patch('/modify-password', async (request) => {
      const { volunteerId, token } = session(request);
      const volunteer = current(volunteerId);
      const { oldPassword, newPassword } = requireObject(request.body);
      if (typeof oldPassword !== 'string' || typeof newPassword !== 'string') {
        throw badRequest('Veuillez saisir votre mot de passe actuel et le nouveau.');
      }
      // The new password is judged first: a weak one answers the same whatever the current one is.
      const problem = newPasswordProblem(newPassword);
      if (problem) throw badRequest(problem);
      // A current password that no account can hold is wrong, and costs no hash.
      if (hasLoneSurrogate(oldPassword)) throw badRequest(WRONG_CURRENT_PASSWORD);
      // Every try counts until the current password proves right, as at sign-in.
      const attempt = await reserve(
        request,
        [
          [ctx.limits.passwordChangeFailuresPerAccount, String(volunteerId)],
          [ctx.limits.passwordChangeFailuresPerSession, token],
        ],
        (ms) => `Trop d'essais du mot de passe actuel : réessayez dans ${waitText(ms)}.`,
      );
      if (!(await verifyPassword(oldPassword, volunteer.password_hash))) {
        throw badRequest(WRONG_CURRENT_PASSWORD);
      }
      await attempt.giveBack();
      setPassword(ctx.db, volunteerId, await hashPassword(newPassword));
      // Sessions opened elsewhere (a lost phone) end with the old password.
      closeOtherSessions(ctx.db, volunteerId, token);
      return { message: 'Votre mot de passe a été modifié.' };
    });

    app.patch('/asking-inactive-account', async (request) => {
      const volunteer = current(session(request).volunteerId);
      if (!volunteer.inactive_requested_at) {
        ctx.db
          .prepare('UPDATE volunteers SET inactive_requested_at = ? WHERE id = ?')
          .run(ctx.now().toISOString(), volunteer.id);
        ctx.outbox.send({
          to: 'benevoles@tendrelle.test',
          subject: 'Demande de suppression de compte',
          text: `${volunteer.first_name} ${volunteer.last_name} (${volunteer.email}) demande la suppression de son compte.`,
        });
      }
      return { message: 'Votre demande de suppression de compte a bien été prise en compte.' };
    });
  };
}
