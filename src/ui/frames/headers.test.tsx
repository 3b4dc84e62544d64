import { render, screen, userEvent } from '@testing-library/react-native';
import { useRouter, useSegments } from 'expo-router';
import { Alert, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FilterProvider, useFilterContext } from '@/state/FilterProvider';
import { CustomHeader, LoggedInCustomHeader, LoggedInPageContainer, PageContainer } from '@/ui';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockSegments: string[] = ['(auth)', 'SettingTab'];

const signOut = jest.fn();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function Frame({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <FilterProvider>{children}</FilterProvider>
    </SafeAreaProvider>
  );
}

/** Stands for the filter screen: sets and clears filters in the shared state. */
function FilterControls() {
  const { setSelectedMissions, setAppointmentDate, setIsDateRange } = useFilterContext();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setSelectedMissions(['card'])}>
        <Text>choisir une mission</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setAppointmentDate(new Date(2025, 2, 5))}>
        <Text>choisir un jour</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setIsDateRange(true)}>
        <Text>mode période</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          setSelectedMissions([]);
          setAppointmentDate(null);
        }}
      >
        <Text>tout effacer</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => {
  jest.mocked(useRouter).mockImplementation((() => mockRouter) as unknown as typeof useRouter);
  jest.mocked(useSegments).mockImplementation((() => mockSegments) as unknown as typeof useSegments);
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
});

describe('LoggedInCustomHeader', () => {
  test('the sign-out icon signs out at once, without asking', async () => {
    const user = userEvent.setup();
    const alert = jest.spyOn(Alert, 'alert');
    await render(<LoggedInCustomHeader title="Accueil" onSignOut={signOut} />, { wrapper: Frame });
    await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('the cog opens the settings with the screen parameter', async () => {
    const user = userEvent.setup();
    await render(<LoggedInCustomHeader title="Accueil" onSignOut={signOut} />, { wrapper: Frame });
    await user.press(screen.getByRole('button', { name: 'Paramètres' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/SettingTab',
      params: { screen: 'SettingTab' },
    });
    expect(signOut).not.toHaveBeenCalled();
  });

  test('the page container shows the title as a heading above its content', async () => {
    await render(
      <LoggedInPageContainer title="Mes accompagnements" onSignOut={signOut}>
        <Text>contenu</Text>
      </LoggedInPageContainer>,
      { wrapper: Frame },
    );
    expect(screen.getByRole('header', { name: 'Mes accompagnements' })).toBeOnTheScreen();
    expect(screen.getByText('contenu')).toBeOnTheScreen();
  });
});

describe('CustomHeader', () => {
  test('the back arrow closes the screen', async () => {
    const user = userEvent.setup();
    await render(<CustomHeader title="Paramètres" />, { wrapper: Frame });
    await user.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test.each([
    [['(auth)', 'SettingTab'], '/(auth)/(tabs)/Accueil'],
    [['(public)', 'login'], '/home'],
  ])('with nothing to go back to, the back arrow on %j leads to %s', async (segments, target) => {
    const user = userEvent.setup();
    mockSegments = segments;
    mockRouter.canGoBack.mockReturnValue(false);
    await render(<CustomHeader title="Paramètres" />, { wrapper: Frame });
    await user.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith(target);
  });

  test('the filter button shows only on request and opens the filter screen', async () => {
    const user = userEvent.setup();
    const { rerender } = await render(<CustomHeader title="Liste" />, { wrapper: Frame });
    expect(screen.queryByRole('button', { name: 'Filtrer les accompagnements' })).toBeNull();

    await rerender(<CustomHeader title="Liste" filter />);
    await user.press(screen.getByRole('button', { name: 'Filtrer les accompagnements' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/FilterView');
  });

  test('the header draws the dot it is told, without reading the filter state', async () => {
    const metricsOnly = ({ children }: { children: React.ReactNode }) => (
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    );
    const { rerender } = await render(<CustomHeader title="Liste" filter filterActive />, {
      wrapper: metricsOnly,
    });
    expect(screen.getByTestId('filter-active-dot')).toBeOnTheScreen();
    await rerender(<CustomHeader title="Liste" filter filterActive={false} />);
    expect(screen.queryByTestId('filter-active-dot')).toBeNull();
  });

  test('the filter dot follows hasActiveFilters, as the list screen passes it', async () => {
    const user = userEvent.setup();
    function ListFrame() {
      const { hasActiveFilters } = useFilterContext();
      return (
        <PageContainer title="Liste" filter filterActive={hasActiveFilters()}>
          <FilterControls />
        </PageContainer>
      );
    }
    await render(<ListFrame />, { wrapper: Frame });
    expect(screen.queryByTestId('filter-active-dot')).toBeNull();

    // The mode switch alone is not a filter.
    await user.press(screen.getByRole('button', { name: 'mode période' }));
    expect(screen.queryByTestId('filter-active-dot')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'choisir une mission' }));
    expect(screen.getByTestId('filter-active-dot')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filtrer les accompagnements' })).toHaveAccessibilityValue({
      text: 'Filtres actifs',
    });

    await user.press(screen.getByRole('button', { name: 'choisir un jour' }));
    await user.press(screen.getByRole('button', { name: 'tout effacer' }));
    expect(screen.queryByTestId('filter-active-dot')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'choisir un jour' }));
    expect(screen.getByTestId('filter-active-dot')).toBeOnTheScreen();
  });
});
