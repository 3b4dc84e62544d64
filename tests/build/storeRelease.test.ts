/*
 * Checks what is sent to the stores at release: the listing generated from environment settings,
 * and the EAS build and submit profiles. The listing tests go through one helper that sets the
 * environment, calls the generator and puts the environment back, so they do not affect one
 * another. Bad settings must make the generator throw rather than return an incomplete listing.
 * The EAS tests read eas.json once at load and work out profile inheritance themselves before
 * comparing values.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const makeListing: () => StoreConfig = require('../../store.config.js');

type AppleInfo = {
  title: string;
  subtitle: string;
  promoText: string;
  description: string;
  keywords: string[];
  supportUrl: string;
  privacyPolicyUrl: string;
};
type AppleReview = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  demoUsername: string;
  demoPassword: string;
  demoRequired: boolean;
  notes: string;
};
type StoreConfig = {
  apple: {
    copyright: string;
    info: Record<string, AppleInfo & { privacyChoicesUrl: string }>;
    advisory: Record<string, string | boolean | null>;
    review: AppleReview;
  };
};

/**
 * A complete set of settings that the generator accepts. The refusal cases lay one change over it,
 * so an error can come from that one setting alone.
 */
const URLS = {
  STORE_SUPPORT_URL: 'https://www.tendrelle.org/contact',
  STORE_PRIVACY_POLICY_URL: 'https://www.tendrelle.org/confidentialite',
  STORE_ACCOUNT_DELETION_URL: 'https://www.tendrelle.org/supprimer-mon-compte',
  STORE_REVIEW_FIRST_NAME: 'Claire',
  STORE_REVIEW_LAST_NAME: 'Lefèvre',
  STORE_REVIEW_EMAIL: 'benevoles@tendrelle.org',
  STORE_REVIEW_PHONE: '+33 1 84 60 00 00',
  STORE_REVIEW_DEMO_EMAIL: 'revue.apple@tendrelle.org',
  STORE_REVIEW_DEMO_PASSWORD: 'Revue-2027!',
};

/**
 * Builds the listing under the given settings. The finally block matters for the refusal cases,
 * where makeListing throws: without it their broken settings would leak into the next test.
 */
function listingWith(settings: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  // Node's own process.env stores an assigned undefined as the text "undefined", so a setting
  // meant to be missing has to be deleted by name.
  for (const [name, value] of Object.entries(settings)) if (value === undefined) delete process.env[name];
  try {
    return makeListing();
  } finally {
    process.env = saved;
  }
}

describe('the App Store listing', () => {
  it('is in French, within the store’s limits, and links to the pages the settings give', () => {
    const { apple } = listingWith(URLS);
    // The exact list of locales: adding a second language fails here, as the limits below are
    // checked for French alone.
    expect(Object.keys(apple.info)).toEqual(['fr-FR']);
    const info = apple.info['fr-FR'];

    expect(info.title.length).toBeLessThanOrEqual(30);
    expect(info.subtitle.length).toBeLessThanOrEqual(30);
    // Google Play's short description takes the same text, and holds 80 characters.
    expect(info.promoText.length).toBeLessThanOrEqual(80);
    expect(info.description.length).toBeLessThanOrEqual(4000);
    // Apple counts the keywords as one text, commas included.
    expect(info.keywords.join(',').length).toBeLessThanOrEqual(100);
    expect(info.supportUrl).toBe(URLS.STORE_SUPPORT_URL);
    expect(info.privacyPolicyUrl).toBe(URLS.STORE_PRIVACY_POLICY_URL);
    expect(info.privacyChoicesUrl).toBe(URLS.STORE_ACCOUNT_DELETION_URL);
    expect(apple.copyright).toBe(`${new Date().getFullYear()} Tendrelle`);
  });

  it('gives App Review its contact and the demo account from the settings, and notes in French without them', () => {
    const { review } = listingWith(URLS).apple;
    expect(review).toMatchObject({
      firstName: 'Claire',
      lastName: 'Lefèvre',
      email: 'benevoles@tendrelle.org',
      phone: '+33 1 84 60 00 00',
      demoUsername: 'revue.apple@tendrelle.org',
      demoPassword: 'Revue-2027!',
      demoRequired: true,
    });
    expect(review.notes.length).toBeLessThanOrEqual(4000);
    expect(review.notes).toMatch(/Supprimer mon compte/);
    // Whole English words, in either case, would show that a passage was left untranslated.
    expect(review.notes).not.toMatch(/\b(the|and|with|account)\b/i);
    // Apple asks for the account elsewhere than in the notes, and the repo holds no password.
    const file = readFileSync(path.join(ROOT, 'store.config.json'), 'utf8');
    expect(review.notes).not.toContain(URLS.STORE_REVIEW_DEMO_EMAIL);
    expect(file).not.toMatch(/demoPassword|demoUsername/);
  });

  it('answers every question of the age rating, for a 4+ app', () => {
    const { advisory } = listingWith(URLS).apple;
    // The advisory mixes graded answers, held as text, with yes/no and null ones. Counting the
    // graded ones makes a dropped or added question fail, which checking the values alone would
    // miss.
    const ratings = Object.entries(advisory).filter(([, value]) => typeof value === 'string');
    expect(ratings).toHaveLength(12);
    expect(ratings.every(([, value]) => value === 'NONE')).toBe(true);
    expect(advisory).toMatchObject({
      gambling: false,
      unrestrictedWebAccess: false,
      kidsAgeBand: null,
      seventeenPlus: false,
    });
  });

  it.each([
    ['without a support page', { STORE_SUPPORT_URL: undefined }, /^STORE_SUPPORT_URL doit être/],
    [
      'with an http privacy page',
      { STORE_PRIVACY_POLICY_URL: 'http://tendrelle.org/vie-privee' },
      /^STORE_PRIVACY_POLICY_URL/,
    ],
    [
      'without the account-deletion page',
      { STORE_ACCOUNT_DELETION_URL: undefined },
      /^STORE_ACCOUNT_DELETION_URL doit être/,
    ],
    [
      'without the demo account',
      { STORE_REVIEW_DEMO_PASSWORD: '' },
      /^STORE_REVIEW_DEMO_PASSWORD doit être .*« … »/,
    ],
    [
      'with a phone number App Review cannot call',
      { STORE_REVIEW_PHONE: '01 84 60 00 00' },
      /^STORE_REVIEW_PHONE/,
    ],
  ])('is not made %s', (_case, change, message) => {
    // The patterns start with ^, so the message must open with the setting's name, which tells
    // whoever runs the release what to correct.
    expect(() => listingWith({ ...URLS, ...change })).toThrow(message);
  });
});

type Profile = { extends?: string; channel?: string; node?: string; [key: string]: unknown };
const easJson = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
  submit: { production: Record<'android' | 'ios', Record<string, string>> };
};

/**
 * Merges a profile over its parents, the nearest value winning: if a child sets channel and its
 * parent sets node and channel, the result has the child's channel and the parent's node. The
 * merge is shallow, so a nested object in the child replaces the parent's whole object. The
 * recursion ends at a profile without extends.
 */
function resolved(name: string): Profile {
  const { extends: parent, ...own } = easJson.build[name];
  return parent ? { ...resolved(parent), ...own } : own;
}

describe('the EAS profiles', () => {
  it('give every build an update channel and the project’s Node major', () => {
    const nodeMajor = readFileSync(path.join(ROOT, '.nvmrc'), 'utf8').trim();
    const builds = Object.keys(easJson.build).filter((name) => name !== 'base');
    const channels = builds.map((name) => resolved(name).channel);

    // Two builds may share a channel, but one without any would add undefined to the set and fail.
    expect(new Set(channels)).toEqual(new Set(['development', 'preview', 'production']));
    // Compares the part before the first dot: a node of "22.11.0" matches an .nvmrc holding "22",
    // but not one holding "v22" or "22.11".
    for (const name of builds) expect(resolved(name).node?.split('.')[0]).toBe(nodeMajor);
  });

  it('read from the environment only the submit fields that EAS fills from it', () => {
    // EAS replaces "$NAME" in these fields alone; anywhere else the text would be sent as it is.
    const fromEnvironment = {
      android: ['serviceAccountKeyPath'],
      ios: ['ascApiKeyPath', 'ascApiKeyIssuerId', 'ascApiKeyId'],
    };
    for (const platform of ['android', 'ios'] as const) {
      const fields = Object.entries(easJson.submit.production[platform]);
      // toEqual also compares order, so these fields must stand in eas.json in the order listed
      // above.
      expect(fields.filter(([, value]) => value.includes('$')).map(([field]) => field)).toEqual(
        fromEnvironment[platform],
      );
    }
  });
});
