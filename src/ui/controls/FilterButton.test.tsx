import { render, screen, userEvent } from '@testing-library/react-native';

import { FilterButton } from './FilterButton';

describe('FilterButton', () => {
  test('shows the dot and tells screen readers only while it is told filters are set', async () => {
    const { rerender } = await render(<FilterButton active={false} onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Filtrer les accompagnements' });
    expect(screen.queryByTestId('filter-active-dot')).toBeNull();
    expect(button).not.toHaveAccessibilityValue({ text: 'Filtres actifs' });

    await rerender(<FilterButton active onPress={jest.fn()} />);
    expect(screen.getByTestId('filter-active-dot')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filtrer les accompagnements' })).toHaveAccessibilityValue({
      text: 'Filtres actifs',
    });
  });

  test('a tap reports to the screen', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(<FilterButton active={false} onPress={onPress} size={48} />);
    await user.press(screen.getByRole('button', { name: 'Filtrer les accompagnements' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
