import { render, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';

import { COLUMN_WIDTH, columnWidthFor, PageColumn } from './PageColumn';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const windowOf = (width: number) =>
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });

describe('the column screens draw in', () => {
  test.each([
    [320, 320],
    [390, 390],
    [640, 640], // a phone on its side still draws edge to edge
    [641, COLUMN_WIDTH],
    [1280, COLUMN_WIDTH],
  ])('a window %i wide gives the screens %i', (windowWidth, width) => {
    expect(columnWidthFor(windowWidth)).toBe(width);
  });

  test.each([
    [390, { width: '100%' }],
    [1280, { width: COLUMN_WIDTH }],
  ])('in a window %i wide the column is %o', async (windowWidth, style) => {
    windowOf(windowWidth);
    await render(
      <PageColumn>
        <Text>Accueil</Text>
      </PageColumn>,
    );
    expect(screen.getByTestId('page-column')).toHaveStyle(style);
    expect(screen.getByText('Accueil')).toBeOnTheScreen();
  });
});
