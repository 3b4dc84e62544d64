import { formatPhoneNumber } from './formatPhoneNumber';

describe('formatPhoneNumber', () => {
  test.each([
    ['06 12 34 56 78', '+33612345678'],
    ['07-00-00-00-01', '+33700000001'],
    ['01.23.45.67.89', '+33123456789'],
    ['0033 6 12 34 56 78', '+33612345678'],
    ['+33 6 12 34 56 78', '+33612345678'],
    ['+33 1 23 45 67 89', '+33123456789'],
    ['04 91 00 00 00', '0491000000'],
    ['0033 4 91 00 00 00', '0033491000000'],
    ['+44 20 1234 5678', '442012345678'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(formatPhoneNumber(input)).toBe(expected);
  });

  test('a mobile number with its international prefix equals the same number with its leading 0', () => {
    expect(formatPhoneNumber('+33 7 81 22 33 44')).toBe(formatPhoneNumber('07 81 22 33 44'));
  });
});
