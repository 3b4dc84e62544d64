import { DEBRIEF_EXTRAS, DEBRIEF_FLAGS } from '@contract/debrief';
import type { FastifyInstance } from 'fastify';

import { session } from '../auth';
import type { AppContext } from '../context';
import { type Database, statement } from '../db';
import { parseListingQuery } from '../demandQuery';
import { type DemandFilter, selectDemandGroups, selectDemands } from '../demandListing';
import { type Demand, countUpcoming, findDemand, hasEnded } from '../demands';
import { type DemandView, fullView, viewFor } from '../demandViews';
import { type HttpError, conflict, forbidden, notFound } from '../errors';
import { MAX_UPCOMING_ACCOMPANIMENTS, reserve, waitText } from '../limits';
import { demandGroupsSchema, demandSchema, planningSchema } from '../schemas';
import { BodyChecker, requireObject } from '../validation';
import { findVolunteer } from '../volunteers';

type IdParams = { Params: { id: string } };

const CANCEL_REFUSAL =
  "L'annulation ne peut être demandée que pour un accompagnement en cours ; elle a peut-être déjà été demandée.";

// `positive` is the one flag of the body that is not a box of the form.
const DEBRIEF_BOOLEANS = ['positive', ...DEBRIEF_FLAGS] as const;

const NOT_YOURS = "Cette demande n'est pas l'un de vos accompagnements.";

function demandId(raw: string): number {
  if (!/^\d{1,12}$/.test(raw)) throw notFound('Demande introuvable.');
  return Number(raw);
}

const NOT_AVAILABLE = "Cette demande n'est plus disponible : un autre bénévole l'a peut-être déjà acceptée.";
const DEBRIEF_REFUSAL = 'Le compte rendu ne peut être envoyé que pour un accompagnement en cours.';
const FINISH_REFUSAL = 'Seul un accompagnement en cours peut être clôturé.';
const NOT_OVER_YET =
  "L'accompagnement n'est pas encore terminé : le compte rendu et la clôture se font une fois le rendez-vous passé.";

/** A debrief and a finish wait for the end of the appointment, except for a postcard. */
const isOverOrPostcard = (demand: Demand, now: Date) => demand.mission === 'card' || hasEnded(demand, now);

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

    const openListings = new OpenListingCache(ctx.db);

    app.get(
      '/support-demands',
      { schema: { response: { 200: demandGroupsSchema } } },
      async (request, reply) => {
        const { volunteerId } = session(request);
        const { filter, limit, near } = parseListingQuery(
          request.query as Record<string, string>,
          volunteerId,
        );
        const key = openListings.keyOf(filter, limit, near);
        const cached = key && openListings.get(key);
        if (cached) return reply.type('application/json; charset=utf-8').send(cached);
        const groups = selectDemandGroups(ctx.db, filter, {
          near,
          limit,
          // Past accompaniments read best from the latest.
          latestFirst: filter.statuses.every((status) => status === 'finished'),
        });
        const views = groups.map((group) => group.map((demand) => viewFor(demand, volunteerId)));
        // Only when nobody holds any of them is the answer the same for every volunteer.
        if (!key || groups.some((group) => group.some((demand) => demand.volunteer_id !== null)))
          return views;
        // Kept as bytes: counted exactly, and sent again without encoding.
        const answer = Buffer.from(String(reply.serialize(views)));
        openListings.set(key, answer);
        return reply.type('application/json; charset=utf-8').send(answer);
      },
    );

    // The agenda shows what is still planned: accepted demands, including those whose
    // cancellation is being handled. Finished ones belong to the history.
    app.get(
      '/my-support-demands-for-planning',
      { schema: { response: { 200: planningSchema } } },
      async (request) => {
        const { volunteerId } = session(request);
        const demands = selectDemands(ctx.db, {
          statuses: ['ongoing', 'ask-cancellation'],
          ownOnly: true,
          caller: volunteerId,
        });
        const planning: Record<string, DemandView[]> = {};
        for (const demand of demands) {
          (planning[demand.appointment_day] ??= []).push(fullView(demand));
        }
        return planning;
      },
    );

    const demandAnswer = { schema: { response: { 200: demandSchema } } };

    app.patch<IdParams>('/support-demands/:id/accept', demandAnswer, async (request) => {
      const { volunteerId } = session(request);
      const id = demandId(request.params.id);
      /** What refuses the acceptance now, if anything; undefined when it may go ahead. */
      const refusal = (demand: Demand | undefined): HttpError | undefined => {
        if (!demand) return notFound('Demande introuvable.');
        if (findVolunteer(ctx.db, volunteerId)?.status === 'to-train') {
          return forbidden(
            "Vous pourrez accepter des demandes après avoir participé à une réunion d'information de l'association.",
          );
        }
        if (demand.status !== 'published') return conflict(NOT_AVAILABLE);
        if (hasEnded(demand, ctx.now())) {
          return conflict(
            'Le rendez-vous de cette demande est déjà passé : elle ne peut plus être acceptée.',
          );
        }
        if (countUpcoming(ctx.db, volunteerId, ctx.now()) >= MAX_UPCOMING_ACCOMPANIMENTS) {
          return conflict(
            `Vous avez déjà ${MAX_UPCOMING_ACCOMPANIMENTS} accompagnements à venir : vous pourrez en accepter un autre une fois l'un d'eux passé ou annulé.`,
          );
        }
        return undefined;
      };
      // Accepting a demand one already holds (its answer was lost): the same record again.
      const held = (demand: Demand | undefined) =>
        demand?.volunteer_id === volunteerId &&
        (demand.status === 'ongoing' || demand.status === 'ask-cancellation');

      const before = findDemand(ctx.db, id);
      if (held(before)) return fullView(before!);
      const early = refusal(before);
      if (early) throw early;

      const slot = await reserve(
        request,
        [[ctx.limits.acceptsPerVolunteer, String(volunteerId)]],
        (ms) =>
          `Vous avez accepté plusieurs demandes en peu de temps : patientez ${waitText(ms)} avant d'en accepter une autre.`,
      );
      // Checked again after the wait for the counter, in one synchronous step with the write, so
      // that two acceptances at once cannot both pass the bound or both win the demand.
      const now = findDemand(ctx.db, id);
      if (held(now)) {
        await slot.giveBack();
        return fullView(now!);
      }
      const late = refusal(now);
      const changes = late
        ? 0
        : statement(
            ctx.db,
            "UPDATE demands SET status = 'ongoing', volunteer_id = ? WHERE id = ? AND status = 'published'",
          ).run(volunteerId, id).changes;
      if (changes === 0) {
        await slot.giveBack();
        throw late ?? conflict(NOT_AVAILABLE);
      }
      return fullView(findDemand(ctx.db, id)!);
    });

    app.patch<IdParams>('/support-demands/:id/cancel', demandAnswer, async (request) => {
      const { volunteerId } = session(request);
      const demand = ownDemand(volunteerId, request.params.id, ['ongoing'], CANCEL_REFUSAL);
      statement(ctx.db, "UPDATE demands SET status = 'ask-cancellation' WHERE id = ?").run(demand.id);
      ctx.outbox.send({
        to: 'benevoles@tendrelle.test',
        subject: "Demande d'annulation",
        text: `Le bénévole n° ${volunteerId} demande l'annulation de la demande n° ${demand.id}.`,
      });
      return fullView(findDemand(ctx.db, demand.id)!);
    });

    app.patch<IdParams>('/support-demands/:id/debrief', async (request) => {
      const { volunteerId } = session(request);
      const demand = ownDemand(volunteerId, request.params.id, ['ongoing', 'finished'], DEBRIEF_REFUSAL);
      const debrief = JSON.stringify(readDebrief(request.body));
      if (demand.status === 'finished') {
        // The same debrief sent again (the finish's answer was lost) is taken again; another is not.
        if (demand.debrief_json === debrief) return { message: 'Compte rendu enregistré.' };
        throw conflict(DEBRIEF_REFUSAL);
      }
      if (!isOverOrPostcard(demand, ctx.now())) throw conflict(NOT_OVER_YET);
      statement(ctx.db, 'UPDATE demands SET debrief_json = ? WHERE id = ?').run(debrief, demand.id);
      return { message: 'Compte rendu enregistré.' };
    });

    app.patch<IdParams>('/support-demands/:id/finish', demandAnswer, async (request) => {
      const { volunteerId } = session(request);
      const demand = ownDemand(volunteerId, request.params.id, ['ongoing', 'finished'], FINISH_REFUSAL);
      const check = new BodyChecker(requireObject(request.body));
      const positive = check.boolean('positive');
      const description = check.text('description', { blank: true, max: 10_000 });
      check.done('Clôture impossible : certains champs sont invalides.');
      // Finishing again what one has finished: the record as it stands.
      if (demand.status === 'finished') return fullView(demand);
      if (!isOverOrPostcard(demand, ctx.now())) throw conflict(NOT_OVER_YET);
      if (!demand.debrief_json) {
        throw conflict("Envoyez le compte rendu de l'accompagnement avant de le clôturer.");
      }
      statement(
        ctx.db,
        "UPDATE demands SET status = 'finished', finish_positive = ?, finish_description = ? WHERE id = ?",
      ).run(positive ? 1 : 0, description!, demand.id);
      return fullView(findDemand(ctx.db, demand.id)!);
    });
  };
}

/** The open-demand answers kept at most: so many, and so many bytes in all. */
export const LISTING_CACHE_ENTRIES = 200;
export const LISTING_CACHE_BYTES = 16 * 1024 * 1024;
/**
 * The largest answer kept. The app asks for 5, 100 and 200 groups (at most about 80 KB); answers
 * of up to 1 000 groups, asked from ever other points, would only churn the cache, and the
 * memory that large blocks leave behind is not given back to the system.
 */
export const LISTING_CACHE_ANSWER_BYTES = 256 * 1024;

/**
 * Answers of the open-demand listing, which are the same for every volunteer: kept until any
 * write to the demands or their addresses, by this back end or by another connection (a trigger
 * counts them in `demand_version`). Bounded in entries and in bytes: past either, the least
 * recently used answers go; an answer larger than `maxAnswerBytes` is not kept.
 */
export class OpenListingCache {
  private readonly answers = new Map<string, Buffer>();
  private version = -1;
  private size = 0;

  constructor(
    private readonly db: Database,
    readonly maxEntries = LISTING_CACHE_ENTRIES,
    readonly maxBytes = LISTING_CACHE_BYTES,
    readonly maxAnswerBytes = Math.min(LISTING_CACHE_ANSWER_BYTES, maxBytes),
  ) {}

  /** What the cache holds: answers and their bytes (keys are small and bounded by the query limits). */
  get held(): { entries: number; bytes: number } {
    return { entries: this.answers.size, bytes: this.size };
  }

  keyOf(
    filter: DemandFilter,
    limit?: number,
    near?: { latitude: number; longitude: number },
  ): string | undefined {
    if (filter.ownOnly || filter.statuses.length !== 1 || filter.statuses[0] !== 'published')
      return undefined;
    const { caller: _caller, ...shared } = filter;
    return JSON.stringify([shared, limit, near]);
  }

  private current(): void {
    const { version } = statement(this.db, 'SELECT version FROM demand_version WHERE id = 1').get() as {
      version: number;
    };
    if (version !== this.version) {
      this.answers.clear();
      this.size = 0;
      this.version = version;
    }
  }

  get(key: string): Buffer | undefined {
    this.current();
    const answer = this.answers.get(key);
    if (answer) {
      // Most recently used last, so that eviction takes the coldest first.
      this.answers.delete(key);
      this.answers.set(key, answer);
    }
    return answer;
  }

  set(key: string, answer: Buffer): void {
    this.current();
    const previous = this.answers.get(key);
    if (previous) {
      this.answers.delete(key);
      this.size -= previous.length;
    }
    if (answer.length > this.maxAnswerBytes) return;
    for (const [oldKey, old] of this.answers) {
      if (this.answers.size < this.maxEntries && this.size + answer.length <= this.maxBytes) break;
      this.answers.delete(oldKey);
      this.size -= old.length;
    }
    this.answers.set(key, answer);
    this.size += answer.length;
  }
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
  for (const key of DEBRIEF_BOOLEANS) debrief[key] = check.boolean(key);
  for (const key of DEBRIEF_EXTRAS) debrief[key] = check.text(key, { blank: true, max: 5_000 });
  check.done('Compte rendu incomplet : certains champs sont invalides.');
  return debrief;
}
