/**
 * Answers of the back end as it might send them when it changes or breaks. Each generated answer
 * comes with what a screen can draw of it, worked out here from how it was built (not by the
 * guards under test): the ids of the drawable records, in order, a repeated id counted once.
 */
import * as fc from 'fast-check';
import { Component, createElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { addDays, formatDay } from '@/model/dates';
import { DEMAND_STATUSES, MISSION_KEYS } from '@contract/demand';

export { fc };

export const FC_OPTIONS = {
  numRuns: Number(process.env.FC_RUNS ?? 200),
  seed: Number(process.env.FC_SEED ?? 20261222),
};

/** A property's time limit grows with its number of cases (a nightly run has ten times more). */
export const PROPERTY_TIMEOUT_MS = Math.max(120_000, FC_OPTIONS.numRuns * 1_000);

/** Catches what a render throws, so that a property can tell it apart from a failed expectation. */
export class ScreenBoundary extends Component<
  { children: ReactNode; onCatch: (error: unknown) => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onCatch(error);
  }

  render() {
    return this.state.failed ? createElement(Text, null, 'BOUNDARY CAUGHT') : this.props.children;
  }
}

export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Texts that only a value drawn unguarded gives: "NaN:NaN", "NaN/NaN/NaN", "[object Object]"… */
const UNGUARDED = /NaN:NaN|NaN\/NaN|Invalid Date|\[object Object\]/;

type RenderedNode = { children?: (RenderedNode | string)[] | null; props?: Record<string, unknown> };

/** The drawn texts and accessible labels of a rendered tree that show an unguarded value. */
export function drawnTextProblems(tree: unknown): string[] {
  const problems: string[] = [];
  const visit = (node: unknown) => {
    if (node == null) return;
    if (Array.isArray(node)) return node.forEach(visit);
    if (typeof node === 'string') {
      if (UNGUARDED.test(node)) problems.push(node);
      return;
    }
    const { children, props } = node as RenderedNode;
    for (const key of ['accessibilityLabel', 'aria-label']) {
      const label = props?.[key];
      if (typeof label === 'string' && UNGUARDED.test(label)) problems.push(label);
    }
    children?.forEach(visit);
  };
  visit(tree);
  return problems;
}

/** Host views of a rendered tree with the role, accessibility elements or not (a card's frame is not one). */
export function countRole(tree: unknown, role: string): number {
  let count = 0;
  const visit = (node: unknown) => {
    if (node == null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const { children, props } = node as RenderedNode;
    if (props?.role === role || props?.accessibilityRole === role) count += 1;
    children?.forEach(visit);
  };
  visit(tree);
  return count;
}

/** The demand cards of a rendered tree. */
export const drawnCards = (tree: unknown) => countRole(tree, 'group');

/** React's warning for two list children of one key: one of the two cards may be lost on redraw. */
export function expectNoDuplicateKeys(errors: unknown[][]): void {
  const duplicates = errors.filter((call) =>
    call.some((part) => typeof part === 'string' && part.includes('same key')),
  );
  if (duplicates.length > 0)
    throw new Error(`Two cards of one key: ${duplicates.map((call) => call.join(' ')).join('\n')}`);
}

/** Silences the console of the screens (the guards warn, failures are logged) and keeps its calls. */
export function quietConsole() {
  let error: jest.SpyInstance | undefined;
  let warn: jest.SpyInstance | undefined;
  beforeAll(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterAll(() => {
    error?.mockRestore();
    warn?.mockRestore();
  });
  return {
    reset() {
      error?.mockClear();
      warn?.mockClear();
    },
    errors: (): unknown[][] => error?.mock.calls ?? [],
    warnings: (): unknown[][] => warn?.mock.calls ?? [],
  };
}

/** "Now" of every property: midday local time, whatever the zone of the machine. */
export const NOW = new Date(2026, 2, 10, 12, 0);

export type Tagged = { value: unknown; drawable: boolean; id?: string };

const shortText = fc.string({ maxLength: 12 });
const longText = fc.string({ minLength: 300, maxLength: 1200 });
export const text = fc.oneof({ arbitrary: shortText, weight: 4 }, { arbitrary: longText, weight: 1 });

/** Any value of the wrong kind: scalars of every type, nested arrays and objects. */
export const garbage: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, undefined, true, false, 0, -1, Number.NaN, Infinity, '', '0', '[]', '{}'),
  fc.double(),
  shortText,
  fc.array(fc.anything({ maxDepth: 2, maxKeys: 3 }), { maxLength: 3 }),
  fc.dictionary(shortText, fc.anything({ maxDepth: 2, maxKeys: 3 }), { maxKeys: 3 }),
);

/** A value that is not a string. */
const notText = garbage.filter((value) => typeof value !== 'string');

/** A member left out of the record that `build` makes. */
const ABSENT = Symbol('absent');
function build(members: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(members)) if (value !== ABSENT) record[key] = value;
  return record;
}
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof(arb, fc.constant(ABSENT));

/** Appointment dates around NOW, in the forms of ISO 8601 the back end may use. */
const appointmentDate = fc
  .record({
    days: fc.integer({ min: -40, max: 80 }),
    minutes: fc.integer({ min: 0, max: 1439 }),
    form: fc.constantFrom('utc', 'offset', 'local', 'day'),
  })
  .map(({ days, minutes, form }) => {
    const date = addDays(NOW, days);
    date.setHours(0, minutes, 0, 0);
    const iso = date.toISOString();
    if (form === 'utc') return iso;
    if (form === 'day') return formatDay(date);
    const local = `${formatDay(date)}T${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}:00`;
    return form === 'local' ? local : `${iso.slice(0, 19)}+00:00`;
  });

const numberOrNumericText = (arb: fc.Arbitrary<number>) =>
  fc.oneof(
    arb,
    arb.map((value) => String(value)),
  );

const drawableAddress = fc
  .record({
    street: maybe(fc.oneof(text, notText)),
    zipCode: maybe(
      fc.oneof(
        fc.constantFrom('75001', '75011', '75116', '92100', ''),
        fc.integer({ min: 0, max: 99999 }),
        notText,
      ),
    ),
    city: maybe(fc.oneof(text, notText)),
    latitude: numberOrNumericText(fc.double({ min: -90, max: 90, noNaN: true })),
    longitude: numberOrNumericText(fc.double({ min: -180, max: 180, noNaN: true })),
    additionalInformation: maybe(fc.oneof(text, notText)),
  })
  .map(build);

/** An address whose position cannot be read: the record cannot be drawn. */
const brokenAddress = fc.oneof(
  garbage.filter((value) => typeof value !== 'object' || value === null || Array.isArray(value)),
  drawableAddress.chain((good) =>
    fc
      .record({
        member: fc.constantFrom('latitude', 'longitude'),
        value: fc.oneof(
          fc.constantFrom(ABSENT, null, 'abc', '', Number.NaN, Infinity, true),
          fc.dictionary(shortText, shortText, { maxKeys: 2 }),
        ),
      })
      .map(({ member, value }) => build({ ...good, [member]: value })),
  ),
);

const elder = fc
  .record({
    firstName: maybe(fc.oneof(text, notText)),
    fullName: maybe(fc.oneof(text, notText)),
    phoneNumber: maybe(fc.oneof(fc.constantFrom('0611223344', '+33 6 12 34 56 78'), text, notText)),
    mobility: maybe(
      fc.oneof(
        fc.constantFrom('autonomous', 'wheel-chair', 'walking-with-assistance', 'constructor'),
        text,
        notText,
      ),
    ),
  })
  .map(build);

const debrief = fc.oneof(
  garbage,
  fc
    .record({
      rating: maybe(
        fc.oneof(
          fc.integer({ min: 0, max: 5 }),
          fc.constantFrom('4', 2.5, -3, 6, 1e9, 1e12, Number.MAX_SAFE_INTEGER, Number.NaN, 'cinq'),
        ),
      ),
      description: maybe(fc.oneof(text, notText)),
    })
    .map(build),
);

const complainant = fc.oneof(
  garbage,
  fc
    .record({ fullName: maybe(fc.oneof(text, notText)), phoneNumber: maybe(fc.oneof(text, notText)) })
    .map(build),
);

/** Ids from a small pool, so that an answer repeats one now and then. */
const id = fc.oneof(
  fc.integer({ min: 1, max: 30 }),
  fc.integer({ min: 1, max: 30 }).map(String),
  fc.integer({ min: 1, max: 30 }).map((n) => `d-${n}`),
);

/** A record every screen can draw, with unknown values, wrong optional members and long texts. */
const drawableDemand = fc.record({
  id,
  status: fc.oneof(
    fc.constantFrom(...DEMAND_STATUSES),
    fc.constantFrom('cancelled', 'PUBLISHED', '', '__proto__'),
    shortText,
  ),
  mission: fc.oneof(
    fc.constantFrom(...MISSION_KEYS),
    fc.constantFrom('gardening', '', 'constructor', 'toString'),
    shortText,
  ),
  appointmentDate,
  estimatedDuration: maybe(
    fc.oneof(
      fc.integer({ min: 0, max: 600 }),
      fc.integer({ min: 0, max: 600 }).map(String),
      fc.constantFrom(-30, 1e15, 1e300, Number.MAX_VALUE),
      notText,
    ),
  ),
  detail: maybe(fc.oneof(text, notText)),
  elder,
  complainant: maybe(complainant),
  debrief: maybe(debrief),
  addresses: fc.array(drawableAddress, { minLength: 1, maxLength: 4 }),
  extra: maybe(garbage),
});

type Breakage = { member: string; value: fc.Arbitrary<unknown> };

/** One change that makes a record undrawable. */
const breakages: Breakage[] = [
  {
    member: 'id',
    value: fc.oneof(
      fc.constantFrom(ABSENT, '', null, Number.NaN, Infinity),
      fc.array(fc.integer(), { maxLength: 2 }),
    ),
  },
  { member: 'status', value: fc.oneof(fc.constant(ABSENT), notText) },
  { member: 'mission', value: fc.oneof(fc.constant(ABSENT), notText) },
  {
    member: 'appointmentDate',
    value: fc.oneof(
      fc.constantFrom(ABSENT, 'demain', '2026-13-45T10:00:00Z', '2026-02-30', '10/03/2026', ''),
      notText,
    ),
  },
  {
    member: 'elder',
    value: fc.oneof(
      fc.constant(ABSENT),
      garbage.filter((v) => typeof v !== 'object' || v === null || Array.isArray(v)),
    ),
  },
  {
    member: 'addresses',
    value: fc.oneof(
      fc.constantFrom(ABSENT, [], null, 'Paris'),
      garbage.filter((v) => !Array.isArray(v)),
    ),
  },
];

const brokenDemand = fc.oneof(
  ...breakages.map(({ member, value }) =>
    fc.record({ good: drawableDemand, bad: value }).map(({ good, bad }) => build({ ...good, [member]: bad })),
  ),
  drawableDemand.chain((good) =>
    fc.record({ bad: brokenAddress, at: fc.nat() }).map(({ bad, at }) => {
      const addresses: unknown[] = [...good.addresses];
      addresses.splice(at % (addresses.length + 1), 0, bad);
      return build({ ...good, addresses });
    }),
  ),
  garbage.filter((value) => typeof value !== 'object' || value === null || Array.isArray(value)),
);

export const taggedDemand: fc.Arbitrary<Tagged> = fc.oneof(
  {
    arbitrary: drawableDemand.map((value) => ({ value: build(value), drawable: true, id: String(value.id) })),
    weight: 3,
  },
  { arbitrary: brokenDemand.map((value) => ({ value, drawable: false })), weight: 2 },
);

/** A drawable record alone (for the detail, which is only ever given one). */
export const goodDemand = drawableDemand.map(build);

type TaggedGroup = { value: unknown; first?: Tagged };

const taggedGroup: fc.Arbitrary<TaggedGroup> = fc.oneof(
  {
    arbitrary: fc
      .array(taggedDemand, { maxLength: 4 })
      .map((records) => ({ value: records.map((r) => r.value), first: records[0] })),
    weight: 5,
  },
  { arbitrary: garbage.filter((value) => !Array.isArray(value)).map((value) => ({ value })), weight: 1 },
);

/** The ids drawn from a list of candidates: drawable ones, each id once, in order. */
function distinctIds(candidates: (Tagged | undefined)[]): string[] {
  const ids: string[] = [];
  for (const candidate of candidates) {
    if (candidate?.drawable && candidate.id !== undefined && !ids.includes(candidate.id))
      ids.push(candidate.id);
  }
  return ids;
}

export type DemandsCase = { answer: unknown; ids: string[] };

/** A `getDemands` answer: groups of records, or something else altogether. */
export const demandsAnswer: fc.Arbitrary<DemandsCase> = fc.oneof(
  {
    arbitrary: fc.array(taggedGroup, { maxLength: 8 }).map((groups) => ({
      answer: groups.map((group) => group.value),
      ids: distinctIds(groups.map((group) => group.first)),
    })),
    weight: 6,
  },
  {
    arbitrary: garbage.filter((value) => !Array.isArray(value)).map((answer) => ({ answer, ids: [] })),
    weight: 1,
  },
);

export type PlanningCase = { answer: unknown; idsByDay: Record<string, string[]> };

const dayKey = fc.integer({ min: -5, max: 70 }).map((offset) => formatDay(addDays(NOW, offset)));
const badDayKey = fc.constantFrom('demain', '2026-02-30', '2026-3-1', '__proto__', 'constructor', '');

/** A `getPlanning` answer: days to records, with bad keys and bad days, or something else altogether. */
export const planningAnswer: fc.Arbitrary<PlanningCase> = fc.oneof(
  {
    arbitrary: fc
      .array(
        fc.oneof(
          {
            arbitrary: fc.tuple(
              dayKey,
              fc.array(taggedDemand, { maxLength: 3 }).map((records) => ({ records })),
            ),
            weight: 5,
          },
          {
            arbitrary: fc.tuple(
              dayKey,
              garbage.filter((v) => !Array.isArray(v)).map((bad) => ({ bad })),
            ),
            weight: 1,
          },
          {
            arbitrary: fc.tuple(
              badDayKey,
              fc.array(taggedDemand, { maxLength: 2 }).map((records) => ({ records })),
            ),
            weight: 1,
          },
        ),
        { maxLength: 8 },
      )
      .map((entries) => {
        const answer: Record<string, unknown> = {};
        const idsByDay: Record<string, string[]> = {};
        for (const [day, content] of entries) {
          // A later entry of the same day replaces the earlier one, as in a parsed JSON object.
          Object.defineProperty(answer, day, {
            value: 'records' in content ? content.records.map((r) => r.value) : content.bad,
            enumerable: true,
            configurable: true,
            writable: true,
          });
          if (/^\d{4}-\d{2}-\d{2}$/.test(day) && day !== '2026-02-30') {
            idsByDay[day] = 'records' in content ? distinctIds(content.records) : [];
          } else {
            delete idsByDay[day];
          }
        }
        return { answer, idsByDay };
      }),
    weight: 6,
  },
  {
    arbitrary: garbage
      .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v))
      .map((answer) => ({ answer, idsByDay: {} })),
    weight: 1,
  },
);

export type ProfileCase = { answer: unknown; usable: boolean };

/** A `getUserProfile` answer: usable whenever it is an object with an id. */
export const profileAnswer: fc.Arbitrary<ProfileCase> = fc.oneof(
  fc
    .record({
      id: fc.oneof(fc.integer({ min: 1 }), fc.uuid()),
      email: maybe(fc.oneof(text, notText)),
      firstName: maybe(fc.oneof(text, notText)),
      fullName: maybe(fc.oneof(text, notText)),
      phoneNumber: maybe(fc.oneof(fc.constant('0612345678'), text, notText)),
      fullAddress: maybe(fc.oneof(text, notText)),
      status: maybe(fc.oneof(fc.constantFrom('trained', 'to-train', 'new'), text, notText)),
      totalCountFinishedDemand: maybe(fc.oneof(fc.nat(), fc.nat().map(String), notText)),
    })
    .map((members) => ({ answer: build(members), usable: true })),
  fc
    .record({ firstName: text, status: text, id: fc.constantFrom(ABSENT, '', null, Number.NaN, {}) })
    .map((members) => ({ answer: build(members), usable: false })),
  garbage
    .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v))
    .map((answer) => ({ answer, usable: false })),
);

export type BannerCase = {
  answer: unknown;
  parts: { heading: string; text: string } | null;
  usable: boolean;
};

/** A banner answer: `{ value }` with a text cut by ":" into heading and text, or not. */
export const bannerAnswer: fc.Arbitrary<BannerCase> = fc.oneof(
  fc
    .tuple(fc.string({ minLength: 1, maxLength: 30 }), fc.string({ maxLength: 200 }), fc.boolean())
    .map(([heading, rest, withColon]) => {
      const value = withColon ? `${heading.replace(/:/g, '')}:${rest}` : heading.replace(/:/g, '');
      const [first, second] = value.split(':');
      const parts = first && second ? { heading: first.trim(), text: second.trim() } : null;
      return { answer: { value }, parts, usable: true };
    }),
  fc
    .oneof(garbage, fc.record({ value: notText }), fc.constant({}))
    .map((answer) => ({ answer, parts: null, usable: false })),
);

export type CountCase = { answer: unknown; badge: string | null };

/** A count answer: a badge for a whole number above 0, none otherwise. */
export const countAnswer: fc.Arbitrary<CountCase> = fc.oneof(
  fc.nat({ max: 5000 }).map((n) => ({ answer: { nbDemands: n }, badge: n > 0 ? String(n) : null })),
  fc
    .oneof(
      garbage,
      fc.constantFrom(
        { nbDemands: -2 },
        { nbDemands: 2.5 },
        { nbDemands: '12' },
        { nbDemands: Number.NaN },
        { count: 3 },
      ),
    )
    .map((answer) => ({ answer, badge: null })),
);

/** An acceptance answer: a partial record with good, bad and unknown members, or anything at all. */
export const acceptanceAnswer: fc.Arbitrary<unknown> = fc.oneof(
  garbage,
  fc
    .record({
      status: maybe(fc.oneof(fc.constant('ongoing'), notText)),
      elder: maybe(fc.oneof(elder, garbage)),
      addresses: maybe(fc.oneof(fc.array(drawableAddress, { maxLength: 2 }), garbage)),
      appointmentDate: maybe(fc.oneof(appointmentDate, garbage)),
      id: maybe(fc.oneof(id, garbage)),
      complainant: maybe(complainant),
      detail: maybe(fc.oneof(text, notText)),
    })
    .map(build),
);
