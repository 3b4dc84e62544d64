import { render, screen, userEvent } from '@testing-library/react-native';

import { ReadOnlyField } from './ReadOnlyField';

describe('ReadOnlyField', () => {
  test.each([
    ['', 'Précisez la date'],
    ['28 December 2026', 'Précisez la date 28 December 2026'],
  ])('with the value "%s" it is one button named "%s"', async (value, name) => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(<ReadOnlyField label="Précisez la date" value={value} onPress={onPress} />);
    await user.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('its text box cannot be typed into', async () => {
    await render(<ReadOnlyField label="Code postal" value="75011" onPress={jest.fn()} />);
    expect(screen.getByDisplayValue('75011', { includeHiddenElements: true })).toHaveProp('editable', false);
  });
});
