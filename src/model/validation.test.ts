import {
  calculateAge,
  isInErrorState,
  isOfAge,
  PASSWORD_CRITERIA,
  validateEmail,
  validatePassword,
  validatePhoneNumber,
} from './validation';

describe('validatePassword', () => {
  test.each<[string, string | null | undefined, boolean]>([
    ['all six criteria', 'Abcde1!', true],
    ['five characters meeting every other criterion', 'Ab1!x', false],
    ['the same with a sixth ordinary character', 'Ab1!xy', true],
    ['hyphens, underscores and spaces as the only specials', 'Abc-1_ d', false],
    ['plus, equals, slash, apostrophe, semicolon, brackets, tilde', "Abc1+=/';[]~", false],
    ['a double quote as the only special', 'Abcde1"', true],
    ['each of the braces, bar and angle brackets', 'Abcde1{}|<>', true],
    ['an accented capital as the only capital', 'Ébcde1!', false],
    ['accented lower-case letters as the only lower-case ones', 'ÀBCDÉ1!é', false],
    ['no digit', 'Abcdef!', false],
    ['no letter at all', '123456!', false],
    ['six characters only across a line break', 'Ab1\n!xy', false],
    ['a six-character run after a line break', 'x\nAb1!xy', true],
    ['accented letters count once toward the length', 'ééaA1!', true],
    ['an emoji counts once toward the length', 'Aa1!😀', false],
    ['the same with a sixth character', 'Aa1!😀x', true],
    ['128 characters', `Aa1!${'x'.repeat(124)}`, true],
    ['129 characters', `Aa1!${'x'.repeat(125)}`, false],
    ['128 emoji-long characters, 256 UTF-16 units', `Aa1!${'😀'.repeat(124)}`, true],
    ['empty', '', false],
    ['missing', undefined, false],
    ['null', null, false],
  ])('%s', (_label, value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });

  test('the sixth criterion shows a plain double quote and the twenty specials in order', () => {
    expect(PASSWORD_CRITERIA.map((criterion) => criterion.text)).toEqual([
      'Au moins 6 caractères',
      'Une lettre',
      'Une minuscule',
      'Une majuscule',
      'Un chiffre',
      'Un caractère spécial (! @ # $ % ^ & * ( ) , . ? " : { } | < >)',
    ]);
    for (const special of '!@#$%^&*(),.?":{}|<>') {
      expect(validatePassword(`Abcde1${special}`)).toBe(true);
    }
  });
});

describe('validateEmail', () => {
  test.each<[string, string | null | undefined, boolean]>([
    ['a plain address', 'marie@example.fr', true],
    ['two full stops in a row in the domain', 'marie@example..fr', true],
    ['full stops in the local part', 'marie.curie@mail.example.fr', true],
    ['empty', '', false],
    ['missing', undefined, false],
    ['two at signs', 'marie@@example.fr', false],
    ['an at sign in the domain', 'marie@ex@ample.fr', false],
    ['a trailing space', 'marie@example.fr ', false],
    ['a leading space', ' marie@example.fr', false],
    ['a no-break space', 'marie\u00a0@example.fr', false],
    ['a trailing line feed', 'marie@example.fr\n', false],
    ['no full stop after the at sign', 'marie@example', false],
    ['nothing after the last full stop', 'marie@example.', false],
    ['nothing before the at sign', '@example.fr', false],
  ])('%s', (_label, value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });
});

describe('validatePhoneNumber', () => {
  test.each<[string, string | null | undefined, boolean]>([
    ['ten digits', '0612345678', true],
    ['ten digits in pairs (fourteen characters)', '06 12 34 56 78', true],
    ['a plus followed by eleven digits', '+33612345678', true],
    ['fifteen digits', '123456789012345', true],
    ['nine digits', '061234567', false],
    ['sixteen digits', '1234567890123456', false],
    ['a plus and sixteen characters (international form with spaces)', '+33 6 12 34 56 78', false],
    ['a plus in second position', '0+612345678', false],
    ['digits separated by full stops', '06.12.34.56.78', false],
    ['digits separated by hyphens', '06-12-34-56-78', false],
    ['parentheses', '(06)12345678', false],
    ['only white space (refused by the registration screen, not here)', '          ', true],
    ['empty', '', false],
    ['missing', null, false],
  ])('%s', (_label, value, expected) => {
    expect(validatePhoneNumber(value)).toBe(expected);
  });
});

describe('age rule', () => {
  const today = new Date(2025, 2, 5, 15, 30);

  test.each<[string, Date, Date, boolean]>([
    ['the 18th birthday today', new Date(2007, 2, 5), today, true],
    ['the 18th birthday tomorrow', new Date(2007, 2, 6), today, false],
    ['born at the end of the day, 18 years ago', new Date(2007, 2, 5, 23, 59), today, true],
    ['well over 18', new Date(1950, 0, 1), today, true],
    [
      'born on 29 February, the day before 1 March of the 18th year',
      new Date(2008, 1, 29),
      new Date(2026, 1, 28),
      false,
    ],
    ['born on 29 February, on 1 March of the 18th year', new Date(2008, 1, 29), new Date(2026, 2, 1), true],
    ['an invalid birth date', new Date(Number.NaN), today, false],
  ])('%s', (_label, birth, now, expected) => {
    expect(isOfAge(birth, now)).toBe(expected);
  });

  test('counts whole years only', () => {
    expect(calculateAge(new Date(2007, 2, 6), today)).toBe(17);
    expect(calculateAge(new Date(2007, 2, 5), today)).toBe(18);
  });
});

describe('error state of a field', () => {
  test.each<[string, string, (value: string) => boolean, boolean]>([
    ['an empty field never', '', validateEmail, false],
    ['a value failing the rule', 'marie@', validateEmail, true],
    ['a value passing the rule', 'marie@example.fr', validateEmail, false],
    ['a weak password', 'abc', validatePassword, true],
    ['a strong password', 'Abcde1!', validatePassword, false],
    ['white space fails nothing of the phone rule', '          ', validatePhoneNumber, false],
  ])('%s', (_label, value, rule, expected) => {
    expect(isInErrorState(value, rule)).toBe(expected);
  });
});
