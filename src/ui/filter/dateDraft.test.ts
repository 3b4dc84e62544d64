import {
  applyPickedDate,
  dateFieldText,
  type DateDraft,
  EMPTY_DATE_DRAFT,
  pickerLowerBound,
} from './dateDraft';

// Picked days come from the picker at various times of day: only the calendar day counts.
const jan = (day: number, hour = 0) => new Date(2027, 0, day, hour);

/** The draft after these picks in period mode, from an empty one. */
function pickPeriod(...picks: Date[]): DateDraft {
  return picks.reduce((draft, picked) => applyPickedDate(draft, true, picked), EMPTY_DATE_DRAFT);
}

describe('a period picked day by day', () => {
  test.each<[string, Date[], string, Date | undefined]>([
    ['first day only', [jan(15)], '15/01/2027 - Sélectionner une date de fin', jan(15)],
    ['first then last day', [jan(15), jan(20)], '15/01/2027 - 20/01/2027', undefined],
    [
      'a third pick inside the period replaces the first day',
      [jan(15), jan(20), jan(18)],
      '18/01/2027 - 20/01/2027',
      jan(18),
    ],
    [
      'a third pick on the last day makes a one-day period',
      [jan(15), jan(20), jan(20, 18)],
      '20/01/2027 - 20/01/2027',
      jan(20, 18),
    ],
    // Shown as picked, this would read "25/01/2027 - 20/01/2027": a period without a single day.
    [
      'a third pick after the last day shows the two days in the calendar’s order',
      [jan(15), jan(20), jan(25)],
      '20/01/2027 - 25/01/2027',
      jan(25),
    ],
    [
      'a fourth pick after that replaces the last day: the third pick stays the first day',
      [jan(10), jan(15), jan(25), jan(28)],
      '25/01/2027 - 28/01/2027',
      undefined,
    ],
  ])('%s', (_case, picks, shown, lowerBound) => {
    const draft = pickPeriod(...picks);
    expect(dateFieldText(draft, true)).toBe(shown);
    expect(pickerLowerBound(draft, true)).toEqual(lowerBound);
  });

  test('each pick keeps its role: odd picks are the first day, even picks the last', () => {
    expect(pickPeriod(jan(10), jan(15), jan(25))).toEqual({
      day: null,
      firstDay: jan(25),
      lastDay: jan(15),
      nextPickIsFirstDay: false,
    });
  });

  test('a single day is never reordered against a pending period', () => {
    const draft = applyPickedDate({ ...pickPeriod(jan(15), jan(20)) }, false, jan(30));
    expect(draft).toMatchObject({ day: jan(30), firstDay: jan(15), lastDay: jan(20) });
  });
});
