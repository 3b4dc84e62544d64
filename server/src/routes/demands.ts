import type { FastifyInstance } from 'fastify';

import { session } from '../auth';
import type { AppContext } from '../context';
import { parseListingQuery } from '../demandQuery';
import { type Demand, findDemand, fullView, selectDemandGroups, selectDemands, viewFor } from '../demands';
import { conflict, forbidden, notFound } from '../errors';
import { BodyChecker, requireObject } from '../validation';
import { findVolunteer } from '../volunteers';

type IdParams = { Params: { id: string } };

const CANCEL_REFUSAL =
  "L'annulation ne peut être demandée que pour un accompagnement en cours ; elle a peut-être déjà été demandée.";

const DEBRIEF_FLAGS = [
  'positive',
  'elderWasHappy',
  'elderWasSad',
  'elderWasAngry',
  'elderWasConfused',
  'elderNeedsNothing',
  'elderNeedsMentalSupport',
  'elderNeedsAdministrativeAssistance',
  'elderNeedsDailyAssistance',
  'elderNeedsNonUrgentMedicalAssistance',
  'elderNeedsOtherAssociation',
  'elderHasMedicalIssues',
  'elderHasOpinionDifferences',
  'elderWantsToSeduce',
  'elderWasLate',
  'elderHasUnexpectedDemands',
  'elderHasCancelled',
] as const;

const DEBRIEF_TEXTS = ['elderMoodExtra', 'needsExtra', 'problemDuringDemandExtra'] as const;

const NOT_YOURS = "Cette demande n'est pas l'un de vos accompagnements.";

function demandId(raw: string): number {
  if (!/^\d{1,12}$/.test(raw)) throw notFound('Demande introuvable.');
  return Number(raw);
}

export function demandRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    /** The caller's own demand, in one of `statuses`; refusals say why. */
    const ownDemand = (
      volunteerId: number,
      rawId: string,
      statuses: string[],
      wrongStatus: string,
    ): Demand => {
      const demand = findDemand(ctx.db, demandId(rawId));
      if (!demand) throw notFound('Demande introuvable.');
      if (demand.volunteer_id !== volunteerId) throw forbidden(NOT_YOURS);
      if (!statuses.includes(demand.status)) throw conflict(wrongStatus);
      return demand;
    };

    app.get('/support-demands', async (request) => {
      const { volunteerId } = session(request);
      const { filter, limit, near } = parseListingQuery(request.query as Record<string, string>, volunteerId);
      const groups = selectDemandGroups(ctx.db, filter, {
        near,
        limit,
        // Past accompaniments read best from the latest.
        latestFirst: filter.statuses.every((status) => status === 'finished'),
      });
      return groups.map((group) => group.map((demand) => viewFor(demand, volunteerId)));
    });

    // The agenda shows what is still planned: accepted demands, including those whose
    // cancellation is being handled. Finished ones belong to the history.
    app.get('/my-support-demands-for-planning', async (request) => {
      const { volunteerId } = session(request);
      const demands = selectDemands(ctx.db, {
        statuses: ['ongoing', 'ask-cancellation'],
        ownOnly: true,
        caller: volunteerId,
      });
      const planning: Record<string, ReturnType<typeof fullView>[]> = {};
      for (const demand of demands) {
        (planning[demand.appointment_day] ??= []).push(fullView(demand));
      }
      return planning;
    });

    app.patch<IdParams>('/support-demands/:id/accept', async (request) => {
      const { volunteerId } = session(request);
      const volunteer = findVolunteer(ctx.db, volunteerId);
      const id = demandId(request.params.id);
      if (!findDemand(ctx.db, id)) throw notFound('Demande introuvable.');
      if (volunteer?.status === 'to-train') {
        throw forbidden(
          "Vous pourrez accepter des demandes après avoir participé à une réunion d'information de l'association.",
        );
      }
      // One statement, so that two volunteers accepting at once cannot both win.
      const result = ctx.db
        .prepare(
          "UPDATE demands SET status = 'ongoing', volunteer_id = ? WHERE id = ? AND status = 'published'",
        )
        .run(volunteerId, id);
      if (result.changes === 0) {
        throw conflict(
          "Cette demande n'est plus disponible : un autre bénévole l'a peut-être déjà acceptée.",
        );
      }
      return fullView(findDemand(ctx.db, id)!);
    });

    app.patch<IdParams>('/support-demands/:id/cancel', async (request) => {
      const { volunteerId } = session(request);
      const demand = ownDemand(volunteerId, request.params.id, ['ongoing'], CANCEL_REFUSAL);
      ctx.db.prepare("UPDATE demands SET status = 'ask-cancellation' WHERE id = ?").run(demand.id);
      ctx.outbox.send({
        to: 'benevoles@tendrelle.test',
        subject: "Demande d'annulation",
        text: `Le bénévole n° ${volunteerId} demande l'annulation de la demande n° ${demand.id}.`,
      });
      return fullView(findDemand(ctx.db, demand.id)!);
    });

    app.patch<IdParams>('/support-demands/:id/debrief', async (request) => {
      const { volunteerId } = session(request);
      const demand = ownDemand(
        volunteerId,
        request.params.id,
        ['ongoing'],
        'Le compte rendu ne peut être envoyé que pour un accompagnement en cours.',
      );
      const debrief = readDebrief(request.body);
      ctx.db
        .prepare('UPDATE demands SET debrief_json = ? WHERE id = ?')
        .run(JSON.stringify(debrief), demand.id);
      return { message: 'Compte rendu enregistré.' };
    });

    app.patch<IdParams>('/support-demands/:id/finish', async (request) => {
      const { volunteerId } = session(request);
      const demand = ownDemand(
        volunteerId,
        request.params.id,
        ['ongoing'],
        'Seul un accompagnement en cours peut être clôturé.',
      );
      const check = new BodyChecker(requireObject(request.body));
      const positive = check.boolean('positive');
      const description = check.text('description', { blank: true, max: 10_000 });
      check.done('Clôture impossible : certains champs sont invalides.');
      if (!demand.debrief_json) {
        throw conflict("Envoyez le compte rendu de l'accompagnement avant de le clôturer.");
      }
      ctx.db
        .prepare(
          "UPDATE demands SET status = 'finished', finish_positive = ?, finish_description = ? WHERE id = ?",
        )
        .run(positive ? 1 : 0, description!, demand.id);
      return fullView(findDemand(ctx.db, demand.id)!);
    });
  };
}

/** Every member of the debrief, checked; unknown members are dropped. */
function readDebrief(body: unknown) {
  const check = new BodyChecker(requireObject(body));
  const debrief: Record<string, unknown> = {
    rating: check.integer('rating', 1, 5),
    feedback: check.text('feedback', { max: 10_000 }),
    description: check.text('description', { blank: true, max: 10_000 }),
    comeBackDate: check.dateTimeOrNull('comeBackDate'),
  };
  for (const key of DEBRIEF_FLAGS) debrief[key] = check.boolean(key);
  for (const key of DEBRIEF_TEXTS) debrief[key] = check.text(key, { blank: true, max: 5_000 });
  check.done('Compte rendu incomplet : certains champs sont invalides.');
  return debrief;
}
