import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Database, openDatabase } from '../src/db';
import { MISSIONS } from '../src/demands';
import { CAMILLE_ID, DEMO_ACCOUNTS, type TestApp, makeApp } from './helpers';

const PARIS = { south: 48.815, north: 48.902, west: 2.224, east: 2.47 };

describe('generated open demands for scale measurements', () => {
  let t: TestApp;
  let db: Database;
  let camille: Record<string, string>;
  before(async () => {
    db = openDatabase(':memory:');
    t = await makeApp({ db });
    camille = await t.signIn(DEMO_ACCOUNTS.trained);
  });
  after(async () => {
    await t.app.close();
    db.close();
  });

  const seedPublished = (payload: unknown) =>
    t.request({ method: 'POST', url: '/dev/seed-published', payload: payload as object });
  const listing = async (limit: number) =>
    (
      await t.request({
        url: `/api/volunteer/support-demands?status[]=published&limit=${limit}`,
        headers: camille,
      })
    ).body as { id: number; mission: string; appointmentDate: string; addresses: any[] }[][];
  const ownDemands = () =>
    db.prepare('SELECT id, status FROM demands WHERE volunteer_id = ? ORDER BY id').all(CAMILLE_ID);

  for (const count of [10, 200, 2000]) {
    it(`replaces every open demand with ${count} single-record groups over Paris`, async () => {
      const own = ownDemands();
      const { status, body } = await seedPublished({ count });
      assert.equal(status, 200);
      assert.equal(body.count, count);
      assert.match(body.message, /demandes/);

      const count_ = await t.request({ url: '/api/public/support-demands/count' });
      assert.equal(count_.body.nbDemands, count);
      const groups = await listing(1000);
      assert.equal(groups.length, Math.min(count, 1000));
      assert.ok(groups.every((group) => group.length === 1));

      const records = groups.map(([d]) => d);
      const zips = new Set(records.map((d) => d.addresses[0].zipCode));
      assert.equal(zips.size, Math.min(count, 20));
      assert.ok([...zips].every((zip) => /^750(0[1-9]|1\d|20)$/.test(zip)));
      assert.equal(new Set(records.map((d) => d.mission)).size, Math.min(count, MISSIONS.length));
      for (const d of records) {
        assert.ok(new Date(d.appointmentDate) > t.clock.now, `${d.id} is in the future`);
        for (const a of d.addresses) {
          assert.ok(a.latitude > PARIS.south && a.latitude < PARIS.north, `${d.id} latitude`);
          assert.ok(a.longitude > PARIS.west && a.longitude < PARIS.east, `${d.id} longitude`);
        }
      }
      assert.deepEqual(ownDemands(), own, 'accepted demands stay as they were');
    });
  }

  it('lets a generated demand be accepted like any other', async () => {
    await seedPublished({ count: 20 });
    const [[first]] = await listing(1);
    const accept = await t.request({
      method: 'PATCH',
      url: `/api/volunteer/support-demands/${first.id}/accept`,
      headers: camille,
    });
    assert.equal(accept.status, 200);
    assert.equal(accept.body.status, 'ongoing');
    await seedPublished({ count: 5 });
    assert.equal((await listing(100)).length, 5);
    const kept = db.prepare('SELECT status, volunteer_id FROM demands WHERE id = ?').get(first.id);
    assert.deepEqual({ ...kept }, { status: 'ongoing', volunteer_id: CAMILLE_ID });
  });

  for (const payload of [
    {},
    { count: 0 },
    { count: 2001 },
    { count: 2.5 },
    { count: '10' },
    { count: null },
    [10],
  ]) {
    it(`refuses ${JSON.stringify(payload)} and keeps the open demands`, async () => {
      const before_ = (await t.request({ url: '/api/public/support-demands/count' })).body.nbDemands;
      const { status, body } = await seedPublished(payload);
      assert.equal(status, 400);
      assert.ok(body.message);
      assert.equal((await t.request({ url: '/api/public/support-demands/count' })).body.nbDemands, before_);
    });
  }

  it('does not exist outside development', async () => {
    const prod = await makeApp({ dev: false });
    const { status } = await prod.request({
      method: 'POST',
      url: '/dev/seed-published',
      payload: { count: 10 },
    });
    assert.equal(status, 404);
    await prod.app.close();
  });
});
