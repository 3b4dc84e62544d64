/*
 * Draws the card at two text sizes, set through a replaced window hook, and checks that the title
 * has no line limit and a minimum width that follows the text size, with the button still named in
 * full.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { DemandCard } from '@/ui/map/DemandCard';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const TITLE = 'Accompagnement administratif';

describe("the map's small card", () => {
  test.each([1, 2])('at a text size of ×%d the title is whole and wraps between words', async (fontScale) => {
    jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });
    await render(
      <DemandCard title={TITLE} name="Jeanne" icon="account-balance" isActive onPress={jest.fn()} />,
    );
    const title = screen.getByText(TITLE, { exact: true });
    expect(title.props.numberOfLines).toBeUndefined();
    // The title keeps the width of its longest word, at the text size of the phone.
    const { minWidth } = StyleSheet.flatten(title.props.style);
    // The card asks for 105 × 1 = 105 in the first case and 105 × 2 = 210 in the second.
    expect(minWidth).toBeGreaterThanOrEqual(100 * fontScale);
    expect(screen.getByRole('button', { name: `Voir plus : ${TITLE}, Jeanne` })).toBeOnTheScreen();
  });
});
