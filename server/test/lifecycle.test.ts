import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { parisDay } from '../src/parisTime';
import { CAMILLE_ID, DEMO_ACCOUNTS, HUGO_ID, makeApp, VALID_DEBRIEF as DEBRIEF } from './helpers';

type Headers = Record<string, string>;

const VALID_DEBRIEF = { ...DEBRIEF, comeBackDate: '2026-04-02T12:00:00.000Z' };

async function fixture() {
  const t = await makeApp();
  const camille = await t.signIn(DEMO_ACCOUNTS.trained);
  const hugo = await t.signIn(DEMO_ACCOUNTS.beginner);
  const lea = await t.signIn(DEMO_ACCOUNTS.toTrain);
  const groupsOf = async (headers: Headers, query: string) =>
    (await t.request({ url: `/api/volunteer/support-demands?${query}`, headers })).body as any[][];
  const published = (await groupsOf(camille, 'status[]=published')).map((g) => g[0]);
  const own = async (headers: Headers, id: number, status: string) =>
    (await groupsOf(headers, `status[]=${status}&volunteer=${id}`)).map((g) => g[0]);
  const patch = (headers: Headers, id: number | string, action: string, payload?: object) =>
    t.request({ method: 'PATCH', url: `/api/volunteer/support-demands/${id}/${action}`, headers, payload });
  return { t, camille, hugo, lea, published, own, patch, groupsOf };
}

describe('accepting a demand', () => {
  let f: Awaited<ReturnType<typeof fixture>>;
  beforeEach(async () => {
    f = await fixture();
  });
  afterEach(() => f.t.app.close());

  it('gives the accepting volunteer the full record and takes it off the open list', async () => {
    const target = f.published[0];
    const count = async () =>
      (await f.t.request({ url: '/api/public/support-demands/count' })).body.nbDemands;
    const before = await count();
    const { status, body } = await f.patch(f.hugo, target.id, 'accept');
    assert.equal(status, 200);
    assert.equal(body.status, 'ongoing');
    assert.equal(body.id, target.id);
    assert.equal(typeof body.elder.phoneNumber, 'string');
    assert.equal(typeof body.elder.fullName, 'string');
    assert.equal(typeof body.addresses[0].street, 'string');
    assert.equal(await count(), before - 1);
    assert.ok((await f.own(f.hugo, HUGO_ID, 'ongoing')).some((d) => d.id === target.id));
    const stillOpen = (await f.groupsOf(f.camille, 'status[]=published')).flat();
    assert.ok(!stillOpen.some((d) => d.id === target.id));
  });

  it('refuses a demand that is no longer open, with a 409 and a French message', async () => {
    const target = f.published[1];
    assert.equal((await f.patch(f.hugo, target.id, 'accept')).status, 200);
    const second = await f.patch(f.camille, target.id, 'accept');
    assert.equal(second.status, 409);
    assert.match(second.body.message, /plus disponible/);
  });

  it('refuses a volunteer who still has to be trained', async () => {
    const { status, body } = await f.patch(f.lea, f.published[0].id, 'accept');
    assert.equal(status, 403);
    assert.match(body.message, /réunion d'information/);
  });

  for (const id of ['999999', 'abc', '-1']) {
    it(`answers 404 for demand "${id}"`, async () => {
      const { status, body } = await f.patch(f.camille, id, 'accept');
      assert.equal(status, 404);
      assert.ok(body.message);
    });
  }

  it('lets only one of many simultaneous acceptances win; the winner may repeat it', async () => {
    const target = f.published[2];
    const volunteers = [f.camille, f.hugo, f.camille, f.hugo];
    const results = await Promise.all(volunteers.map((h) => f.patch(h, target.id, 'accept')));
    const winner = results.findIndex((r) => r.status === 200);
    assert.ok(winner >= 0);
    results.forEach((r, i) => {
      const sameVolunteer = volunteers[i] === volunteers[winner];
      assert.equal(r.status, sameVolunteer ? 200 : 409, `request ${i}`);
      if (sameVolunteer) assert.deepEqual(r.body, results[winner].body);
    });
  });
});

describe('cancelling, debriefing and finishing', () => {
  let f: Awaited<ReturnType<typeof fixture>>;
  let future: any;
  let ended: any;
  let hugosDemand: any;
  beforeEach(async () => {
    f = await fixture();
    const ongoing = await f.own(f.camille, CAMILLE_ID, 'ongoing');
    ended = ongoing.find((d) => new Date(d.appointmentDate) < f.t.clock.now && d.mission !== 'card');
    future = ongoing.find((d) => new Date(d.appointmentDate) > f.t.clock.now && d.mission !== 'card');
    hugosDemand = (await f.own(f.hugo, HUGO_ID, 'ongoing'))[0];
    assert.ok(ended && future && hugosDemand);
  });
  afterEach(() => f.t.app.close());

  it('moves an own ongoing demand to ask-cancellation, once', async () => {
    const first = await f.patch(f.camille, future.id, 'cancel');
    assert.equal(first.status, 200);
    assert.equal(first.body.status, 'ask-cancellation');
    const second = await f.patch(f.camille, future.id, 'cancel');
    assert.equal(second.status, 409);
    assert.ok(second.body.message);
  });

  it("refuses every change to another volunteer's demand, and to an open one", async () => {
    for (const action of ['cancel', 'debrief', 'finish']) {
      const payload = action === 'debrief' ? VALID_DEBRIEF : { positive: true, description: 'x' };
      const other = await f.patch(f.camille, hugosDemand.id, action, payload);
      assert.equal(other.status, 403, action);
      const open = await f.patch(f.camille, f.published[0].id, action, payload);
      assert.equal(open.status, 403, action);
    }
    const [mine] = await f.own(f.hugo, HUGO_ID, 'ongoing');
    assert.equal(mine.status, 'ongoing');
  });

  it('keeps the debrief and closes the demand with it', async () => {
    const early = await f.patch(f.camille, ended.id, 'finish', { positive: true, description: 'x' });
    assert.equal(early.status, 409, 'finishing needs the debrief first');

    assert.equal((await f.patch(f.camille, ended.id, 'debrief', VALID_DEBRIEF)).status, 200);
    const finish = await f.patch(f.camille, ended.id, 'finish', {
      positive: true,
      description: VALID_DEBRIEF.description,
    });
    assert.equal(finish.status, 200);
    assert.equal(finish.body.status, 'finished');
    assert.deepEqual(finish.body.debrief, { rating: 4, description: VALID_DEBRIEF.description });

    const past = await f.own(f.camille, CAMILLE_ID, 'finished');
    const closed = past.find((d) => d.id === ended.id);
    assert.deepEqual(closed.debrief, { rating: 4, description: VALID_DEBRIEF.description });
    const profile = (await f.t.request({ url: '/api/volunteer/profile', headers: f.camille })).body;
    assert.equal(profile.totalCountFinishedDemand, 4);
  });

  const badDebriefs: [string, object][] = [
    ['rating 0', { rating: 0 }],
    ['rating 6', { rating: 6 }],
    ['rating 2.5', { rating: 2.5 }],
    ['rating as text', { rating: '4' }],
    ['blank feedback', { feedback: '   ' }],
    ['missing mood flag', { elderWasHappy: undefined }],
    ['mood flag as text', { elderWasSad: 'non' }],
    ['extra as number', { needsExtra: 3 }],
    ['come-back date not a date', { comeBackDate: 'demain' }],
  ];
  for (const [name, change] of badDebriefs) {
    it(`refuses a debrief with ${name}`, async () => {
      const { status, body } = await f.patch(f.camille, ended.id, 'debrief', { ...VALID_DEBRIEF, ...change });
      assert.equal(status, 400);
      assert.ok(body.message && Object.keys(body.errors).length === 1, JSON.stringify(body));
    });
  }

  it('accepts a debrief without a come-back date', async () => {
    assert.equal(
      (await f.patch(f.camille, ended.id, 'debrief', { ...VALID_DEBRIEF, comeBackDate: null })).status,
      200,
    );
  });

  for (const [name, payload] of [
    ['no body', undefined],
    ['positive as text', { positive: 'oui', description: 'x' }],
    ['no description', { positive: true }],
  ] as const) {
    it(`refuses a finish with ${name}`, async () => {
      await f.patch(f.camille, ended.id, 'debrief', VALID_DEBRIEF);
      const { status } = await f.patch(f.camille, ended.id, 'finish', payload);
      assert.equal(status, 400);
    });
  }
});

describe('planning', () => {
  let f: Awaited<ReturnType<typeof fixture>>;
  before(async () => {
    f = await fixture();
  });
  after(() => f.t.app.close());

  it("holds the volunteer's accepted demands, in full, under their Paris day", async () => {
    const { status, body } = await f.t.request({
      url: '/api/volunteer/my-support-demands-for-planning',
      headers: f.camille,
    });
    assert.equal(status, 200);
    const entries = Object.entries(body as Record<string, any[]>);
    const records = entries.flatMap(([, list]) => list);
    assert.equal(records.length, 6, 'five ongoing and one ask-cancellation');
    for (const [day, list] of entries) {
      assert.match(day, /^\d{4}-\d{2}-\d{2}$/);
      for (const d of list) {
        assert.equal(parisDay(new Date(d.appointmentDate)), day);
        assert.ok(['ongoing', 'ask-cancellation'].includes(d.status));
        assert.equal(typeof d.elder.phoneNumber, 'string');
      }
    }
    const hugos = (
      await f.t.request({ url: '/api/volunteer/my-support-demands-for-planning', headers: f.hugo })
    ).body;
    const hugoIds = Object.values(hugos as Record<string, any[]>)
      .flat()
      .map((d) => d.id);
    assert.ok(!records.some((d) => hugoIds.includes(d.id)));
  });
});
