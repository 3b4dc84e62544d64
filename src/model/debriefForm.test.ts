import { DEBRIEF_BODY_MEMBERS, DEBRIEF_FLAGS } from '@contract/debrief';

import {
  buildDebriefBody,
  buildFinishBody,
  canSubmitDebrief,
  comeBackDateOfDay,
  type DebriefForm,
  formatComeBackDate,
  INITIAL_DEBRIEF_FORM,
  MOOD_GROUP,
  NEEDS_GROUP,
  PROBLEM_GROUP,
  sendDebrief,
  starsOf,
} from './debriefForm';
import type { SupportDemand } from './supportDemand';

function form(changes: Partial<DebriefForm> = {}): DebriefForm {
  return { ...INITIAL_DEBRIEF_FORM, feedback: 'Belle balade', rating: 4, ...changes };
}

const DEMAND: SupportDemand = {
  id: 17,
  status: 'finished',
  mission: 'leisure',
  appointmentDate: '2026-03-01T09:00:00.000Z',
  estimatedDuration: 60,
  elder: { firstName: 'Paulette' },
  addresses: [{ zipCode: '75011', city: 'Paris', latitude: 48.85, longitude: 2.37 }],
};

describe('the debrief body', () => {
  test("the form's boxes are the contract's sixteen flags, each ticked box sent under its own name", () => {
    const groups = [MOOD_GROUP, NEEDS_GROUP, PROBLEM_GROUP];
    expect(groups.flatMap((group) => group.options.map((option) => option.key))).toEqual([...DEBRIEF_FLAGS]);
    for (const flag of DEBRIEF_FLAGS) {
      const body = buildDebriefBody(form({ [flag]: true }));
      expect(DEBRIEF_FLAGS.filter((other) => body[other])).toEqual([flag]);
    }
  });

  test.each([
    [1, false],
    [2, false],
    [3, true],
    [5, true],
  ])('a rating of %i sends positive %s in both bodies', (rating, positive) => {
    expect(buildDebriefBody(form({ rating })).positive).toBe(positive);
    expect(buildFinishBody(form({ rating })).positive).toBe(positive);
  });

  test('carries its members in the documented order, the feedback untrimmed twice', () => {
    const body = buildDebriefBody(form({ feedback: '  Belle balade ' }));
    expect(Object.keys(body)).toEqual([
      'rating',
      'feedback',
      'positive',
      'elderWasHappy',
      'elderWasSad',
      'elderWasAngry',
      'elderWasConfused',
      'elderMoodExtra',
      'elderNeedsNothing',
      'elderNeedsMentalSupport',
      'elderNeedsAdministrativeAssistance',
      'elderNeedsDailyAssistance',
      'elderNeedsNonUrgentMedicalAssistance',
      'elderNeedsOtherAssociation',
      'needsExtra',
      'elderHasMedicalIssues',
      'elderHasOpinionDifferences',
      'elderWantsToSeduce',
      'elderWasLate',
      'elderHasUnexpectedDemands',
      'elderHasCancelled',
      'problemDuringDemandExtra',
      'description',
      'comeBackDate',
    ]);
    expect(Object.keys(body)).toEqual([...DEBRIEF_BODY_MEMBERS]);
    expect(body.feedback).toBe('  Belle balade ');
    expect(body.description).toBe('  Belle balade ');
    expect(buildFinishBody(form({ feedback: '  Belle balade ' }))).toEqual({
      positive: true,
      description: '  Belle balade ',
    });
  });

  test('keeps the extra texts of groups whose boxes are all unticked', () => {
    const body = buildDebriefBody(
      form({ elderMoodExtra: 'Fatiguée', needsExtra: 'Courses', problemDuringDemandExtra: 'Retard du taxi' }),
    );
    expect(body).toMatchObject({
      elderWasHappy: false,
      elderMoodExtra: 'Fatiguée',
      needsExtra: 'Courses',
      problemDuringDemandExtra: 'Retard du taxi',
    });
  });

  test('sends the come-back date in UTC only while "Oui" is chosen', () => {
    const day = comeBackDateOfDay(new Date(2026, 11, 24));
    expect(buildDebriefBody(form({ meetAgain: true, comeBackDate: day })).comeBackDate).toBe(
      day.toISOString(),
    );
    expect(buildDebriefBody(form({ meetAgain: false, comeBackDate: day })).comeBackDate).toBeNull();
    expect(buildDebriefBody(form({ meetAgain: true, comeBackDate: null })).comeBackDate).toBeNull();
  });

  test('the come-back day keeps its calendar day once written in UTC', () => {
    const sent = comeBackDateOfDay(new Date(2026, 11, 24, 0, 0));
    expect(sent.toISOString().slice(0, 10)).toBe('2026-12-24');
    expect(formatComeBackDate(sent)).toBe('24 December 2026');
  });

  test.each<[Date, string]>([
    [new Date(2026, 2, 5), '05 March 2026'],
    [new Date(2027, 0, 1), '01 January 2027'],
    [new Date(2026, 7, 31, 23, 59), '31 August 2026'],
  ])('"Précisez la date" shows %s as %s', (date, shown) => {
    expect(formatComeBackDate(date)).toBe(shown);
  });
});

describe('"Je valide"', () => {
  test.each<[string, boolean, Partial<DebriefForm>, boolean]>([
    ['feedback and a star', true, {}, false],
    ['feedback made of spaces', false, { feedback: ' \n\t ' }, false],
    ['empty feedback', false, { feedback: '' }, false],
    ['no star', false, { rating: 0 }, false],
    ['a submission under way', false, {}, true],
  ])('with %s: enabled %s', (_, enabled, changes, submitting) => {
    expect(canSubmitDebrief(form(changes), submitting)).toBe(enabled);
  });
});

describe('sending the debrief', () => {
  test('finishes the demand only after the debrief succeeded', async () => {
    const calls: string[] = [];
    let releaseDebrief: () => void = () => undefined;
    const submitSurvey = jest.fn(
      () =>
        new Promise<unknown>((resolve) => {
          calls.push('debrief');
          releaseDebrief = () => resolve({});
        }),
    );
    const finishDemand = jest.fn(async () => {
      calls.push('finish');
    });
    const sending = sendDebrief(17, form({ rating: 2 }), { submitSurvey, finishDemand });
    await Promise.resolve();
    expect(finishDemand).not.toHaveBeenCalled();
    releaseDebrief();
    await sending;
    expect(calls).toEqual(['debrief', 'finish']);
    expect(finishDemand).toHaveBeenCalledWith(17, { positive: false, description: 'Belle balade' });
  });

  test('never sends the finish after a failed debrief, and passes the failure on', async () => {
    const failure = new Error('Erreur lors de l’envoi du debrief.');
    const submitSurvey = jest.fn().mockRejectedValue(failure);
    const finishDemand = jest.fn().mockResolvedValue({});
    await expect(sendDebrief(17, form(), { submitSurvey, finishDemand })).rejects.toBe(failure);
    expect(finishDemand).not.toHaveBeenCalled();
  });

  test('passes on a failed finish', async () => {
    const submitSurvey = jest.fn().mockResolvedValue({});
    const finishDemand = jest.fn().mockRejectedValue(new Error('refusé'));
    await expect(sendDebrief(17, form(), { submitSurvey, finishDemand })).rejects.toThrow('refusé');
  });
});

describe('the stars read back', () => {
  test.each<[string, SupportDemand['debrief'], number]>([
    ['a rating of 4 shows 4 stars', { rating: 4, description: 'x' }, 4],
    ['no debrief shows none', undefined, 0],
    ['a debrief without rating shows none', { description: 'x' }, 0],
    ['a rating above 5 shows 5', { rating: 9 }, 5],
    ['a negative rating shows none', { rating: -2 }, 0],
  ])('%s', (_, debrief, stars) => {
    expect(starsOf({ ...DEMAND, debrief })).toBe(stars);
  });
});
