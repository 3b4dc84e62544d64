import type { FastifyInstance } from 'fastify';

import { closeOtherSessions, hashPassword } from '../auth';
import type { AppContext } from '../context';
import { badRequest } from '../errors';
import { INVALID_CODE, askResetCode, consumeResetCode, verifyResetCode } from '../passwordReset';
import { isValidEmail, newPasswordProblem, requireObject } from '../validation';
import { setPassword } from '../volunteers';

type EmailParams = { Params: { email: string } };

// The router has already percent-decoded the segment (%40 is "@", %2B is "+").
function emailParam(raw: unknown): string {
  if (typeof raw !== 'string' || !isValidEmail(raw)) throw badRequest('Adresse e-mail invalide.');
  return raw;
}

/** The public area: the open-demand count and the password reset steps. */
export function publicRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    app.get('/support-demands/count', async () => {
      const row = ctx.db.prepare("SELECT COUNT(*) AS n FROM demands WHERE status = 'published'").get() as {
        n: number;
      };
      return { nbDemands: row.n };
    });

    // Same answer whether or not the address has an account.
    app.get<EmailParams>('/volunteers/ask-password/:email', async (request) => {
      await askResetCode(ctx, ctx.limits, request, emailParam(request.params.email));
      return {
        message:
          'Si un compte existe pour cette adresse, un code de réinitialisation vient de lui être envoyé.',
      };
    });

    app.patch<EmailParams>('/volunteers/check-password-code/:email', async (request) => {
      const email = emailParam(request.params.email);
      await verifyResetCode(ctx, ctx.limits, request, email, requireObject(request.body).code);
      return { message: 'Code vérifié.' };
    });

    app.patch<EmailParams>('/volunteers/modify-password/:email', async (request) => {
      const email = emailParam(request.params.email);
      const { code, newPassword } = requireObject(request.body);
      const problem = newPasswordProblem(newPassword);
      if (problem) throw badRequest(problem);
      const verified = await verifyResetCode(ctx, ctx.limits, request, email, code);
      const hash = await hashPassword(newPassword as string);
      // Two changes sent at once with the same code: only the first one uses it.
      if (!consumeResetCode(ctx, verified)) throw badRequest(INVALID_CODE);
      setPassword(ctx.db, verified.volunteerId, hash);
      closeOtherSessions(ctx.db, verified.volunteerId);
      return { message: 'Votre mot de passe a été modifié.' };
    });
  };
}
