import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db';
import { type Demand, type DemandRow, type NewDemand, findDemand, insertDemand } from '../src/demands';
import { distanceKm } from '../src/demandListing';
import { blurCoordinate, viewFor } from '../src/demandViews';
import { parisDay } from '../src/parisTime';
import { CAMILLE_ID, DEMO_ACCOUNTS, HUGO_ID, SEEDED_AT, type TestApp, makeApp } from './helpers';

type Group = Record<string, any>[];

const ALL_STATUSES = 'status[]=published&status[]=ongoing&status[]=ask-cancellation&status[]=finished';

describe('demand listing', () => {
  let t: TestApp;
  let camille: Record<string, string>;
  const list = async (query: string, headers = camille) => {
    const { status, body } = await t.request({ url: `/api/volunteer/support-demands?${query}`, headers });
    assert.equal(status, 200, JSON.stringify(body));
    return body as Group[];
  };
  const firsts = (groups: Group[]) => groups.map((g) => g[0]);

  before(async () => {
    t = await makeApp();
    camille = await t.signIn(DEMO_ACCOUNTS.trained);
  });
  after(() => t.app.close());

  it('answers groups of records with every member the app reads', async () => {
    const groups = await list(ALL_STATUSES);
    assert.ok(groups.length > 20);
    for (const group of groups) {
      assert.ok(Array.isArray(group) && group.length > 0);
      for (const d of group) {
        assert.ok(Number.isInteger(d.id));
        assert.ok(['published', 'ongoing', 'ask-cancellation', 'finished'].includes(d.status));
        assert.match(d.appointmentDate, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
        assert.equal(typeof d.estimatedDuration, 'number');
        assert.equal(typeof d.detail, 'string');
        assert.equal(typeof d.elder.firstName, 'string');
        assert.ok(d.addresses.length >= 1 && d.addresses.length <= 3);
        for (const a of d.addresses) {
          assert.match(a.zipCode, /^\d{5}$/);
          assert.equal(typeof a.city, 'string');
          assert.ok(Number.isFinite(a.latitude) && Number.isFinite(a.longitude));
        }
      }
    }
  });

  it('keeps the records of a multi-volunteer event in one group, and limits groups, not records', async () => {
    const groups = await list('status[]=published');
    const multi = groups.filter((g) => g.length > 1);
    assert.deepEqual(multi.map((g) => g.length).sort(), [2, 3]);
    for (const g of multi) assert.equal(new Set(g.map((d) => d.appointmentDate)).size, 1);
    const limited = await list('status[]=published&limit=5');
    assert.equal(limited.length, 5);
    assert.deepEqual(
      firsts(limited).map((d) => d.id),
      firsts(groups)
        .slice(0, 5)
        .map((d) => d.id),
    );
  });

  it('reads list parameters with one element, several, or in the plain form', async () => {
    for (const [query, expected] of [
      ['status[]=ongoing', ['ongoing']],
      ['status[]=ongoing&status[]=ask-cancellation', ['ask-cancellation', 'ongoing']],
      ['status=finished', ['finished']],
    ] as const) {
      const statuses = new Set(firsts(await list(query)).map((d) => d.status));
      assert.deepEqual([...statuses].sort(), [...expected], query);
    }
  });

  it('filters by mission and by postcode of the first address', async () => {
    const published = firsts(await list('status[]=published'));
    for (const missions of [['card'], ['admin', 'phone-call']]) {
      const query = `status[]=published&${missions.map((m) => `mission[]=${m}`).join('&')}`;
      const found = firsts(await list(query));
      assert.equal(found.length, published.filter((d) => missions.includes(d.mission)).length);
      assert.ok(found.length > 0 && found.every((d) => missions.includes(d.mission)));
    }
    const zips = ['75011', '75018'];
    const found = firsts(
      await list(`status[]=published&startingZipCode[]=${zips[0]}&startingZipCode[]=${zips[1]}`),
    );
    const expected = published.filter((d) => zips.includes(d.addresses[0].zipCode));
    assert.ok(expected.length > 0);
    assert.deepEqual(
      found.map((d) => d.id),
      expected.map((d) => d.id),
    );
  });

  it('compares a day and a period with Paris calendar days', async () => {
    const published = firsts(await list('status[]=published'));
    const days = [...new Set(published.map((d) => parisDay(new Date(d.appointmentDate))))].sort();
    const [d1, , d3] = days;
    const cases: [string, (day: string) => boolean][] = [
      [`appointmentDate=${d1}`, (day) => day === d1],
      [`appointmentAfter=${d3}`, (day) => day >= d3],
      [`appointmentBefore=${d3}`, (day) => day <= d3],
      [`appointmentAfter=${d1}&appointmentBefore=${d3}`, (day) => day >= d1 && day <= d3],
    ];
    for (const [query, keep] of cases) {
      const found = firsts(await list(`status[]=published&${query}`));
      const expected = published.filter((d) => keep(parisDay(new Date(d.appointmentDate))));
      assert.ok(expected.length > 0, query);
      assert.deepEqual(
        found.map((d) => d.id),
        expected.map((d) => d.id),
        query,
      );
    }
  });

  it('sorts by distance when a position is given', async () => {
    const groups = await list('status[]=published&latitude=48.8360&longitude=2.2420&limit=3');
    assert.equal(groups[0][0].addresses[0].zipCode, '92100');
  });

  for (const query of [
    '',
    'status[]=lost',
    'status[]=published&mission[]=gardening',
    'status[]=published&limit=0',
    'status[]=published&limit=2.5',
    'status[]=published&limit=abc',
    'status[]=published&appointmentDate=2026-02-30',
    'status[]=published&appointmentAfter=10/03/2026',
    'status[]=published&appointmentAfter=2026-03-20&appointmentBefore=2026-03-10',
    'status[]=published&startingZipCode[]=750',
    'status[]=published&latitude=48.85',
    'status[]=published&latitude=north&longitude=2.3',
  ]) {
    it(`refuses the query "${query}" with a French message`, async () => {
      const { status, body } = await t.request({
        url: `/api/volunteer/support-demands?${query}`,
        headers: camille,
      });
      assert.equal(status, 400);
      assert.ok(typeof body.message === 'string' && body.message.length > 0);
    });
  }
});

describe('privacy and access of listings', () => {
  let t: TestApp;
  let camille: Record<string, string>;
  before(async () => {
    t = await makeApp();
    camille = await t.signIn(DEMO_ACCOUNTS.trained);
  });
  after(() => t.app.close());

  it('shows open demands without what identifies or locates the elder', async () => {
    const { body } = await t.request({
      url: '/api/volunteer/support-demands?status[]=published',
      headers: camille,
    });
    const records = (body as Group[]).flat();
    assert.ok(records.length >= 40);
    for (const d of records) {
      assert.deepEqual(
        Object.keys(d.elder).filter((k) => k !== 'mobility'),
        ['firstName'],
      );
      assert.equal(d.complainant, undefined);
      assert.equal(d.debrief, undefined);
      for (const a of d.addresses) {
        assert.deepEqual(Object.keys(a).sort(), ['city', 'latitude', 'longitude', 'zipCode']);
        for (const value of [a.latitude, a.longitude]) {
          assert.ok(Math.abs(value * 500 - Math.round(value * 500)) < 1e-6, `${value} is not rounded`);
        }
      }
    }
    assert.ok(records.some((d) => d.elder.mobility) && records.some((d) => !d.elder.mobility));
  });

  it("shows the volunteer's own demands in full, and only theirs", async () => {
    const { body } = await t.request({
      url: `/api/volunteer/support-demands?status[]=ongoing&status[]=ask-cancellation&status[]=finished&volunteer=${CAMILLE_ID}`,
      headers: camille,
    });
    const records = (body as Group[]).flat();
    assert.equal(records.length, 9);
    for (const d of records) {
      assert.equal(typeof d.elder.fullName, 'string');
      assert.equal(typeof d.elder.phoneNumber, 'string');
      assert.equal(typeof d.addresses[0].street, 'string');
    }
    assert.ok(records.some((d) => d.complainant?.phoneNumber));
    assert.ok(records.some((d) => d.addresses.some((a: any) => a.additionalInformation)));
    assert.ok(records.filter((d) => d.status === 'finished').every((d) => d.debrief.rating >= 1));

    // Without `volunteer`, accepted demands are still only the caller's.
    const { body: noParam } = await t.request({
      url: '/api/volunteer/support-demands?status[]=ongoing&status[]=ask-cancellation&status[]=finished',
      headers: camille,
    });
    assert.deepEqual(
      (noParam as Group[])
        .flat()
        .map((d) => d.id)
        .sort(),
      records.map((d) => d.id).sort(),
    );
  });

  for (const volunteer of [String(HUGO_ID), '999', 'abc']) {
    it(`refuses the listing of volunteer "${volunteer}"`, async () => {
      const { status, body } = await t.request({
        url: `/api/volunteer/support-demands?status[]=ongoing&volunteer=${volunteer}`,
        headers: camille,
      });
      assert.equal(status, 403);
      assert.ok(body.message);
    });
  }
});

describe('Paris calendar days', () => {
  it('files a demand at 00:30 in Paris under the Paris day, not the UTC one', async () => {
    const db = openDatabase(':memory:');
    const app = await buildApp({ db, now: () => SEEDED_AT });
    // 2026-03-20 23:30 UTC is 2026-03-21 00:30 in Paris.
    const id = insertDemand(db, {
      status: 'published',
      mission: 'other',
      appointmentDate: new Date('2026-03-20T23:30:00.000Z'),
      estimatedDuration: 60,
      detail: 'Retour de soirée',
      elder: { firstName: 'Lucie', fullName: 'Lucie Nuit', phoneNumber: '06 39 98 99 99' },
      addresses: [
        { street: '1 Rue de Lappe', zipCode: '75011', city: 'Paris', latitude: 48.853, longitude: 2.372 },
      ],
    });
    const login = await app.inject({
      method: 'POST',
      url: '/api/volunteer/login',
      payload: DEMO_ACCOUNTS.trained,
    });
    const headers = { authorization: `Bearer ${login.json().token}` };
    const ids = async (query: string) => {
      const response = await app.inject({
        url: `/api/volunteer/support-demands?status[]=published&${query}`,
        headers,
      });
      return (response.json() as Group[]).map((g) => g[0].id);
    };
    assert.ok((await ids('appointmentDate=2026-03-21')).includes(id));
    assert.ok(!(await ids('appointmentDate=2026-03-20')).includes(id));
    assert.ok(!(await ids('appointmentBefore=2026-03-20')).includes(id));
    assert.ok((await ids('appointmentAfter=2026-03-21&appointmentBefore=2026-03-21')).includes(id));
    await app.close();
    db.close();
  });
});

/**
 * The listing as a plain program over every record: filter, order by appointment, group by key,
 * then order the groups and cut. The server does it in SQL; both must give the same bytes.
 */
function referenceListing(
  db: ReturnType<typeof openDatabase>,
  caller: number,
  query: URLSearchParams,
): string {
  const list = (key: string) => [...query.getAll(`${key}[]`), ...query.getAll(key)];
  const statuses = list('status');
  const missions = list('mission');
  const zips = list('startingZipCode');
  const day = query.get('appointmentDate');
  const afterDay = query.get('appointmentAfter');
  const beforeDay = query.get('appointmentBefore');
  const ownOnly = query.has('volunteer');
  const ids = (db.prepare('SELECT id FROM demands').all() as { id: number }[]).map((r) => r.id);
  const all = ids.map((id) => findDemand(db, id)!) as Demand[];
  const matching = all
    .filter(
      (d) =>
        statuses.includes(d.status) &&
        (ownOnly ? d.volunteer_id === caller : d.status === 'published' || d.volunteer_id === caller) &&
        (!missions.length || missions.includes(d.mission)) &&
        (!zips.length || zips.includes(d.addresses[0].zip_code)) &&
        (!day || d.appointment_day === day) &&
        (!afterDay || d.appointment_day >= afterDay) &&
        (!beforeDay || d.appointment_day <= beforeDay),
    )
    .sort((a, b) =>
      a.appointment_date < b.appointment_date
        ? -1
        : a.appointment_date > b.appointment_date
          ? 1
          : a.id - b.id,
    );
  const byKey = new Map<string, Demand[]>();
  for (const d of matching) {
    const key = d.group_key ?? `#${d.id}`;
    byKey.set(key, [...(byKey.get(key) ?? []), d]);
  }
  let groups = [...byKey.values()];
  const latitude = query.get('latitude');
  const longitude = query.get('longitude');
  if (latitude && longitude) {
    // To the position that the open view shows, never the exact one.
    const km = (g: Demand[]) =>
      distanceKm(
        Number(latitude),
        Number(longitude),
        blurCoordinate(g[0].addresses[0].latitude),
        blurCoordinate(g[0].addresses[0].longitude),
      );
    groups = groups
      .map((g) => ({ g, km: km(g) }))
      .sort((a, b) => a.km - b.km)
      .map((e) => e.g);
  } else if (statuses.every((status) => status === 'finished')) {
    groups.reverse();
  }
  const limit = query.get('limit');
  if (limit) groups = groups.slice(0, Number(limit));
  return JSON.stringify(groups.map((g) => g.map((d) => viewFor(d, caller))));
}

describe('listing computed in SQL', () => {
  const db = openDatabase(':memory:');
  let t: TestApp;
  let camille: Record<string, string>;
  before(async () => {
    t = await makeApp({ db });
    camille = await t.signIn(DEMO_ACCOUNTS.trained);
    const at = (days: number, hour: number) =>
      new Date(SEEDED_AT.getTime() + days * 86_400_000 + hour * 3_600_000);
    const demand = (over: Partial<NewDemand> & { zip?: string; lat?: number }): NewDemand => ({
      status: 'published',
      mission: 'leisure',
      appointmentDate: at(3, 1),
      estimatedDuration: 60,
      detail: 'Cas de test',
      elder: { firstName: 'Test', fullName: 'Test Cas', phoneNumber: '06 39 98 77 77' },
      addresses: [
        {
          street: '1 Rue de Test',
          zipCode: over.zip ?? '75011',
          city: 'Paris',
          latitude: over.lat ?? 48.86,
          longitude: 2.37,
        },
      ],
      ...over,
    });
    // A group whose first record depends on the filter: its members differ in day, kind and place.
    insertDemand(db, demand({ groupKey: 'g-split', appointmentDate: at(3, 1), mission: 'leisure' }));
    insertDemand(
      db,
      demand({ groupKey: 'g-split', appointmentDate: at(1, 0), mission: 'medical', zip: '75018' }),
    );
    insertDemand(
      db,
      demand({ groupKey: 'g-split', appointmentDate: at(5, 0), mission: 'leisure', lat: 48.8 }),
    );
    // Records at the very same instant, grouped and not, and a group of one open and one own record.
    for (const groupKey of [null, null, 'g-tie', 'g-tie']) {
      insertDemand(db, demand({ groupKey, appointmentDate: at(2, 0), mission: 'admin', lat: 48.8575 }));
    }
    insertDemand(db, demand({ groupKey: 'g-mixed', appointmentDate: at(4, 2) }));
    insertDemand(
      db,
      demand({ groupKey: 'g-mixed', appointmentDate: at(4, 1), status: 'ongoing', volunteerId: CAMILLE_ID }),
    );
    // Finished records of one group on two days, for the latest-first order.
    insertDemand(
      db,
      demand({ groupKey: 'g-past', appointmentDate: at(-3, 0), status: 'finished', volunteerId: CAMILLE_ID }),
    );
    insertDemand(
      db,
      demand({
        groupKey: 'g-past',
        appointmentDate: at(-20, 0),
        status: 'finished',
        volunteerId: CAMILLE_ID,
      }),
    );
  });
  after(async () => {
    await t.app.close();
    db.close();
  });

  const day = (days: number) => parisDay(new Date(SEEDED_AT.getTime() + days * 86_400_000));
  const queries = [
    'status[]=published',
    'status[]=published&limit=1',
    'status[]=published&limit=3',
    'status[]=published&limit=5',
    'status[]=published&limit=100',
    'status[]=published&mission[]=leisure',
    'status[]=published&mission[]=medical&mission[]=admin&limit=4',
    'status[]=published&startingZipCode[]=75018',
    'status[]=published&startingZipCode[]=75011&limit=6',
    `status[]=published&appointmentDate=${day(3)}`,
    `status[]=published&appointmentAfter=${day(2)}&appointmentBefore=${day(5)}&limit=7`,
    'status[]=published&latitude=48.8575&longitude=2.3514&limit=200',
    'status[]=published&latitude=48.8&longitude=2.37&limit=3',
    'status[]=published&mission[]=leisure&latitude=48.8&longitude=2.37',
    'status[]=published&status[]=ongoing',
    'status[]=published&status[]=ongoing&limit=9',
    `status[]=ongoing&status[]=ask-cancellation&limit=50&volunteer=${CAMILLE_ID}`,
    `status[]=ongoing&limit=50&volunteer=${CAMILLE_ID}`,
    `status[]=finished&volunteer=${CAMILLE_ID}`,
    `status[]=finished&volunteer=${CAMILLE_ID}&limit=2`,
    'status[]=finished',
    'status[]=published&status[]=ongoing&status[]=ask-cancellation&status[]=finished&latitude=48.86&longitude=2.37',
  ];
  for (const query of queries) {
    it(`answers the same bytes as the plain program for ${query}`, async () => {
      const response = await t.app.inject({
        url: `/api/volunteer/support-demands?${query}`,
        headers: camille,
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.body, referenceListing(db, CAMILLE_ID, new URLSearchParams(query)));
    });
  }

  it('answers the planning with the same bytes as the records themselves', async () => {
    const response = await t.app.inject({
      url: '/api/volunteer/my-support-demands-for-planning',
      headers: camille,
    });
    const rows = db
      .prepare(
        "SELECT id FROM demands WHERE volunteer_id = ? AND status IN ('ongoing', 'ask-cancellation') ORDER BY appointment_date, id",
      )
      .all(CAMILLE_ID) as Pick<DemandRow, 'id'>[];
    const planning: Record<string, unknown[]> = {};
    for (const { id } of rows) {
      const d = findDemand(db, id)!;
      (planning[d.appointment_day] ??= []).push(viewFor(d, CAMILLE_ID));
    }
    assert.equal(response.body, JSON.stringify(planning));
  });
});

describe('kept answers of the open-demand listing', () => {
  it('follows every write, by this back end or by another connection to the same file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tendrelle-listing-'));
    const path = join(dir, 'kept.sqlite');
    const db = openDatabase(path);
    const app = await buildApp({ db, now: () => SEEDED_AT });
    try {
      const login = await app.inject({
        method: 'POST',
        url: '/api/volunteer/login',
        payload: DEMO_ACCOUNTS.beginner,
      });
      const headers = { authorization: `Bearer ${login.json().token}` };
      const open = async () =>
        (
          (
            await app.inject({ url: '/api/volunteer/support-demands?status[]=published', headers })
          ).json() as Group[]
        )
          .flat()
          .map((d) => d.id);
      const before = await open();
      assert.deepEqual(await open(), before);

      await app.inject({
        method: 'PATCH',
        url: `/api/volunteer/support-demands/${before[0]}/accept`,
        headers,
      });
      assert.deepEqual(await open(), before.slice(1), 'an acceptance here');

      const other = openDatabase(path);
      other.prepare("UPDATE demands SET status = 'finished' WHERE id = ?").run(before[1]);
      other.close();
      assert.deepEqual(await open(), before.slice(2), 'a write by another connection');
    } finally {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('order by distance', () => {
  it('tells nothing finer than the blurred position that the open view shows', async () => {
    const db = openDatabase(':memory:');
    const t = await makeApp({ db });
    try {
      const headers = await t.signIn(DEMO_ACCOUNTS.trained);
      const place = (latitude: number): NewDemand => ({
        status: 'published',
        mission: 'leisure',
        appointmentDate: new Date(SEEDED_AT.getTime() + 3 * 86_400_000),
        estimatedDuration: 60,
        detail: 'Cas de test',
        elder: { firstName: 'Test', fullName: 'Test Cas', phoneNumber: '06 39 98 77 77' },
        addresses: [
          { street: '1 Rue de Test', zipCode: '75011', city: 'Paris', latitude, longitude: 2.3701 },
        ],
      });
      // Two demands in neighbouring cells of the blur, 220 m apart from north to south.
      const moved = insertDemand(db, place(48.8601));
      insertDemand(db, place(48.8621));
      // Query points every 10 m along the line through both, and a few beside it.
      const points: [number, number][] = [];
      for (let i = 0; i <= 40; i++) points.push([48.859 + i * 0.0001, 2.3701], [48.859 + i * 0.0001, 2.372]);
      const orders = async () => {
        const answers = [];
        for (const [latitude, longitude] of points) {
          const { body } = await t.request({
            url: `/api/volunteer/support-demands?status[]=published&latitude=${latitude}&longitude=${longitude}&limit=1000`,
            headers,
          });
          answers.push((body as Group[]).map((group) => group[0].id).join());
        }
        return answers;
      };
      const shown = async () =>
        (
          (await t.request({ url: '/api/volunteer/support-demands?status[]=published&limit=1000', headers }))
            .body as Group[]
        )
          .flat()
          .find((d) => d.id === moved)?.addresses;
      const at = { orders: await orders(), shown: await shown() };
      // The exact place moves across its cell, to either edge: what is shown stays, and so must the order.
      for (const latitude of [48.8591, 48.8609]) {
        db.prepare('UPDATE addresses SET latitude = ? WHERE demand_id = ?').run(latitude, moved);
        assert.deepEqual(await shown(), at.shown, `${latitude} is in the same cell`);
        assert.deepEqual(await orders(), at.orders, `the order with the demand at ${latitude}`);
      }
    } finally {
      await t.app.close();
      db.close();
    }
  });
});
