import { comeBackDateOfDay, type DebriefForm, INITIAL_DEBRIEF_FORM } from './debriefForm';
import { DRAFT_MAX_AGE_MS, isUntouched, parseDraft, serializeDraft } from './debriefFormDraft';
import { draftKey, draftPrefix } from './debriefFormDraftKeys';

const SAVED = new Date('2026-03-05T10:00:00.000Z');
const FILLED: DebriefForm = {
  ...INITIAL_DEBRIEF_FORM,
  feedback: '  Une balade\nau parc ',
  rating: 4,
  elderWasSad: true,
  elderMoodExtra: 'Fatiguée',
  meetAgain: true,
  comeBackDate: comeBackDateOfDay(new Date(2026, 11, 24)),
};

test('a draft reads back as it was saved, the come-back day included', () => {
  expect(parseDraft(serializeDraft(FILLED, SAVED), SAVED)).toEqual(FILLED);
  expect(
    parseDraft(serializeDraft({ ...FILLED, comeBackDate: null }, SAVED), SAVED)?.comeBackDate,
  ).toBeNull();
});

test('a draft lasts 30 days after its last save', () => {
  const text = serializeDraft(FILLED, SAVED);
  expect(parseDraft(text, new Date(SAVED.getTime() + DRAFT_MAX_AGE_MS))).not.toBeNull();
  expect(parseDraft(text, new Date(SAVED.getTime() + DRAFT_MAX_AGE_MS + 1))).toBeNull();
});

test.each<[string, string | null]>([
  ['nothing stored', null],
  ['cut short', serializeDraft(FILLED, SAVED).slice(0, 40)],
  ['no date of save', JSON.stringify({ form: {} })],
  ['a rating past five', serializeDraft(FILLED, SAVED).replace('"rating":4', '"rating":9')],
  [
    'a box that is not a flag',
    serializeDraft(FILLED, SAVED).replace('"elderWasSad":true', '"elderWasSad":"oui"'),
  ],
  [
    'a come-back date that is no date',
    serializeDraft(FILLED, SAVED).replace(/"comeBackDate":"[^"]+"/, '"comeBackDate":"demain"'),
  ],
])('%s: no draft', (_, text) => {
  expect(parseDraft(text, SAVED)).toBeNull();
});

test('only a form with something entered is worth keeping', () => {
  expect(isUntouched(INITIAL_DEBRIEF_FORM)).toBe(true);
  expect(isUntouched({ ...INITIAL_DEBRIEF_FORM, feedback: ' ' })).toBe(false);
  expect(isUntouched({ ...INITIAL_DEBRIEF_FORM, comeBackDate: new Date() })).toBe(false);
});

test('keys name the volunteer and the demand, and a volunteer’s prefix matches no other volunteer', () => {
  expect(draftKey(7, 31)).toBe('debriefDraft/7/31');
  expect(draftKey(7, 31).startsWith(draftPrefix(7))).toBe(true);
  expect(draftKey(70, 31).startsWith(draftPrefix(7))).toBe(false);
  expect(draftKey('a/b', 'c')).toBe('debriefDraft/a%2Fb/c');
});
