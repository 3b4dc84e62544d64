import { render, screen, userEvent } from '@testing-library/react-native';

import { COLORS } from '../theme/tokens';
import { TextLink } from './TextLink';

describe('TextLink', () => {
  test.each([
    ['link', undefined],
    ['button', 'button'],
  ] as const)('takes the role "%s" and reacts to a tap', async (role, given) => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(<TextLink text="Annuler" role={given} onPress={onPress} />);
    await user.press(screen.getByRole(role, { name: 'Annuler' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('underlined, in the colour token asked for (secondary unless told)', async () => {
    const { rerender } = await render(<TextLink text="Tel : 06" onPress={jest.fn()} />);
    expect(screen.getByText('Tel : 06')).toHaveStyle({
      textDecorationLine: 'underline',
      color: COLORS.secondary,
    });
    await rerender(<TextLink text="Tel : 06" color="primaryText" onPress={jest.fn()} />);
    expect(screen.getByText('Tel : 06')).toHaveStyle({ color: COLORS.primaryText });
  });

  test('a disabled link keeps its role, says so and ignores taps', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(<TextLink text="Annuler" role="button" disabled onPress={onPress} />);
    const link = screen.getByRole('button', { name: 'Annuler' });
    expect(link).toBeDisabled();
    await user.press(link);
    expect(onPress).not.toHaveBeenCalled();
  });
});
