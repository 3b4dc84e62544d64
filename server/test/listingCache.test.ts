/*
 * Checks that kept open-demand listings stay within their limits and are dropped once the demands
 * change. The first suite works on OpenListingCache directly with buffers of chosen sizes and
 * reads its totals from held; the second goes through the HTTP route to see the same behaviour in
 * real answers. Each test starts from a fresh database or app, since a write in one would empty
 * the cache or alter the listing of another.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { type Database, openDatabase } from '../src/db';
import { LISTING_CACHE_ANSWER_BYTES, LISTING_CACHE_BYTES, OpenListingCache } from '../src/routes/demands';
import { DEMO_ACCOUNTS, type TestApp, makeApp } from './helpers';

const MB = 1024 * 1024;
/**
 * The fill is a single-byte character, so the buffer has exactly the size asked for. Only sizes
 * matter in these tests, never contents.
 */
const answerOf = (bytes: number, fill = 'x') => Buffer.alloc(bytes, fill);

describe('the open-demand answers kept', () => {
  let db: Database;
  beforeEach(() => {
    db = openDatabase(':memory:');
  });
  afterEach(() => db.close());

  it('holds at most its budget in bytes, however many answers come', () => {
    const cache = new OpenListingCache(db);
    // 199 answers of about 250 KB, as many map queries at slightly different points.
    for (let i = 0; i < 199; i++) cache.set(`carte-${i}`, answerOf(250 * 1024 - i));
    assert.ok(cache.held.bytes <= LISTING_CACHE_BYTES, `${cache.held.bytes} bytes kept`);
    // The last 65 answers (i from 134 to 198) total 16,629,210 bytes and a 66th would make
    // 16,885,077, so the budget lies between the two. Changing it means recomputing this count.
    assert.equal(cache.held.entries, 65, 'the latest that fit');
    assert.ok(cache.get('carte-198'), 'the latest is kept');
    assert.equal(cache.get('carte-0'), undefined, 'the oldest went');
  });

  it('keeps no answer larger than the app asks for', () => {
    const cache = new OpenListingCache(db);
    // A map of 1 000 groups: about 380 KB.
    cache.set('mille', answerOf(MB / 2));
    assert.equal(cache.get('mille'), undefined);
    // An answer of exactly the limit is still accepted.
    cache.set('deux-cents', answerOf(LISTING_CACHE_ANSWER_BYTES));
    assert.ok(cache.get('deux-cents'));
  });

  it('drops the least recently used first, and keeps nothing larger than the budget', () => {
    const cache = new OpenListingCache(db, 3, 300);
    cache.set('a', answerOf(100));
    cache.set('b', answerOf(100));
    cache.set('c', answerOf(100));
    // Reading renews 'a', so 'b' is the least recently used when 'd' brings a fourth entry and 400
    // bytes against limits of 3 and 300.
    cache.get('a');
    cache.set('d', answerOf(100));
    assert.deepEqual(
      ['a', 'b', 'c', 'd'].map((key) => cache.get(key) !== undefined),
      [true, false, true, true],
    );
    // One byte over the whole budget. It is refused outright, and no other entry is evicted in a
    // vain attempt to make room.
    cache.set('huge', answerOf(301));
    assert.equal(cache.get('huge'), undefined);
    assert.deepEqual(cache.held, { entries: 3, bytes: 300 });
    // The same key again replaces its answer and its bytes.
    cache.set('c', answerOf(50));
    // 300 bytes, less the 100 of the old 'c', plus 50 for the new one.
    assert.deepEqual(cache.held, { entries: 3, bytes: 250 });
  });

  it('counts entries too, small answers included', () => {
    const cache = new OpenListingCache(db, 200, LISTING_CACHE_BYTES);
    for (let i = 0; i < 500; i++) cache.set(`liste-${i}`, answerOf(10));
    // 2000 bytes are far below the budget, so the limit on entries alone drops the first 300
    // answers.
    assert.deepEqual(cache.held, { entries: 200, bytes: 2000 });
  });

  it('forgets everything at the next write to the demands', () => {
    const cache = new OpenListingCache(db);
    cache.set('a', answerOf(10));
    // The cache is not told of this write: it has to notice the changed version in the database at
    // the next get.
    db.exec('UPDATE demand_version SET version = version + 1');
    assert.equal(cache.get('a'), undefined);
    assert.deepEqual(cache.held, { entries: 0, bytes: 0 });
  });
});

describe('the open-demand listing, kept and renewed', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.app.close());

  it('answers the same bytes from the cache, and the new list after an acceptance', async () => {
    const headers = await t.signIn(DEMO_ACCOUNTS.trained);
    const url = '/api/volunteer/support-demands?status[]=published&limit=5';
    const first = await t.app.inject({ url, headers });
    const again = await t.app.inject({ url, headers });
    assert.equal(again.body, first.body);
    // A kept answer is plain bytes that carry no type, so the route has to state the content type
    // again when it sends one.
    assert.match(String(again.headers['content-type']), /^application\/json/);
    const id = (first.json() as { id: number }[][])[0][0].id;
    const accepted = await t.request({
      method: 'PATCH',
      url: `/api/volunteer/support-demands/${id}/accept`,
      headers,
    });
    assert.equal(accepted.status, 200);
    const after = (await t.request({ url, headers })).body as { id: number }[][];
    // With limit=5 another group may move up into the freed place, so the test looks for the
    // absence of the accepted demand rather than for a shorter list.
    assert.ok(!after.flat().some((demand) => demand.id === id));
  });
});
