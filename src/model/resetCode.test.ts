import { changeCodeDigit, emptyCodeDigits } from './resetCode';

describe('a text put into one box of the reset code', () => {
  test.each([
    // [what the boxes held, box, text, boxes after, focus, tested]
    ['typed into the first box', ['', '', '', ''], 0, '3', ['3', '', '', ''], 1, false],
    ['typed into the last box', ['3', '7', '2', ''], 3, '2', ['3', '7', '2', '2'], null, true],
    ['deleted', ['3', '7', '', ''], 1, '', ['3', '', '', ''], null, false],
    ['a whole code pasted into the first box', ['', '', '', ''], 0, '3722', ['3', '7', '2', '2'], 3, true],
    ['a whole code pasted into the third box', ['', '', '', ''], 2, '3722', ['3', '7', '2', '2'], 3, true],
    ['a whole code over an older one', ['1', '1', '1', '1'], 1, '3722', ['3', '7', '2', '2'], 3, true],
    ['a code with spaces', ['', '', '', ''], 0, ' 37 22 ', ['3', '7', '2', '2'], 3, true],
    ['a longer text: its first four', ['', '', '', ''], 1, '372219', ['3', '7', '2', '2'], 3, true],
    ['a piece pasted from the second box', ['3', '', '', ''], 1, '72', ['3', '7', '2', ''], 3, false],
    ['a digit typed after the one a box holds', ['3', '', '', ''], 0, '37', ['3', '7', '', ''], 2, false],
    ['a lone digit among spaces', ['', '', '', ''], 0, ' 3', ['3', '', '', ''], 1, false],
  ] as const)('%s', (_case, before, index, text, after, focusIndex, complete) => {
    expect(changeCodeDigit(before, index, text)).toEqual({ digits: after, focusIndex, complete });
  });

  test('the boxes it was given are left as they were', () => {
    const digits = emptyCodeDigits();
    changeCodeDigit(digits, 0, '3722');
    expect(digits).toEqual(['', '', '', '']);
  });
});
