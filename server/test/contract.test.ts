/*
 * Checks that the demand records sent by the API match the shared valibot schema, wherever the
 * tests read them: the listing, the planning and the answer to an acceptance. All tests use one
 * app, and the last one changes a demand in it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SupportDemandRecordSchema } from '@contract/demand';
import * as v from 'valibot';

import { CAMILLE_ID, DEMO_ACCOUNTS, type TestApp, makeApp } from './helpers';

const ALL_STATUSES = 'status[]=published&status[]=ongoing&status[]=ask-cancellation&status[]=finished';

/** Every record holds the shape of the contract; the failures name the record and the member. */
function assertRecords(records: unknown[]): void {
  // An empty list would otherwise pass without checking anything.
  assert.ok(records.length > 0);
  // A valid record adds an empty array, which `flatMap` drops, so one run reports the faults of
  // all the records together.
  const faults = records.flatMap((record) => {
    const result = v.safeParse(SupportDemandRecordSchema, record);
    return result.success
      ? []
      : [
          `${(record as { id?: unknown }).id}: ${result.issues.map((i) => `${v.getDotPath(i)} ${i.message}`)}`,
        ];
  });
  assert.deepEqual(faults, []);
}

describe('the demand records hold the shape of the contract', () => {
  let t: TestApp;
  let camille: Record<string, string>;
  before(async () => {
    t = await makeApp();
    camille = await t.signIn(DEMO_ACCOUNTS.trained);
  });
  after(() => t.app.close());

  it('in the open listing and in the volunteer’s own demands, every status', async () => {
    for (const query of [ALL_STATUSES, `${ALL_STATUSES}&volunteer=${CAMILLE_ID}`]) {
      const { status, body } = await t.request({
        url: `/api/volunteer/support-demands?${query}`,
        headers: camille,
      });
      assert.equal(status, 200);
      // The listing answers groups of records; one level of `flat` gives the records.
      assertRecords((body as unknown[][]).flat());
    }
  });

  it('in the planning, and in the answer of an acceptance', async () => {
    const planning = await t.request({
      url: '/api/volunteer/my-support-demands-for-planning',
      headers: camille,
    });
    assert.equal(planning.status, 200);
    assertRecords(Object.values(planning.body as Record<string, unknown[]>).flat());

    const open = await t.request({
      url: '/api/volunteer/support-demands?status[]=published',
      headers: camille,
    });
    // The date is compared with the app's clock, not the real one, because the demo data is set
    // around a fixed day.
    const target = (open.body as { id: number; appointmentDate: string }[][])
      .map((group) => group[0])
      .find((record) => Date.parse(record.appointmentDate) > t.clock.now.getTime());
    assert.ok(target);
    // The beginner accepts, with a session of its own, not the volunteer who read the listing.
    const accepted = await t.request({
      method: 'PATCH',
      url: `/api/volunteer/support-demands/${target.id}/accept`,
      headers: await t.signIn(DEMO_ACCOUNTS.beginner),
    });
    assert.equal(accepted.status, 200, JSON.stringify(accepted.body));
    assertRecords([accepted.body]);
  });
});
