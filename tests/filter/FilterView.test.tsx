import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useRouter, useSegments } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ARRONDISSEMENTS } from '@/model/arrondissements';
import FilterView from '@/routes/(auth)/FilterView';
import {
  constructFilters,
  type FilterContextValue,
  type FilterState,
  useFilterContext,
} from '@/state/FilterProvider';
import { dateFieldText, EMPTY_DATE_DRAFT, pickerLowerBound, toggleChoice } from '@/ui/filter/dateDraft';

import { ScreenFrame } from '@tests/support/render';

const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: jest.fn(() => true),
};

// The picker stands in as one button that confirms the date the test chose, so that the test can
// read the bound the screen gives it.
type PickerProps = {
  visible: boolean;
  validRange?: { startDate?: Date };
  onConfirm: (params: { date: Date | undefined }) => void;
  onDismiss: () => void;
};
const mockPicker: { props: PickerProps | null; nextDate: Date | undefined } = {
  props: null,
  nextDate: undefined,
};
jest.mock('react-native-paper-dates', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    registerTranslation: jest.fn(),
    fr: {},
    DatePickerModal: (props: PickerProps) => {
      mockPicker.props = props;
      if (!props.visible) return null;
      return (
        <>
          <MockPressable
            accessibilityRole="button"
            onPress={() => props.onConfirm({ date: mockPicker.nextDate })}
          >
            <MockText>choisir le jour</MockText>
          </MockPressable>
          <MockPressable accessibilityRole="button" onPress={props.onDismiss}>
            <MockText>annuler le calendrier</MockText>
          </MockPressable>
        </>
      );
    },
  };
});

const probe: { filters: FilterContextValue | null } = { filters: null };

function Probe() {
  const filters = useFilterContext();
  useEffect(() => {
    probe.filters = filters;
  });
  return null;
}

/** The screen is opened, and opened anew, by the button "ouvrir", as the filter button would. */
function Harness() {
  const [opening, setOpening] = useState(0);
  return (
    <>
      <Probe />
      {opening > 0 ? <FilterView key={opening} /> : null}
      <Pressable accessibilityRole="button" onPress={() => setOpening((n) => n + 1)}>
        <Text>ouvrir</Text>
      </Pressable>
    </>
  );
}

/** Puts the filter state as a former confirmation left it, then opens the screen. */
async function setup(initial: Partial<FilterState> = {}) {
  const user = userEvent.setup();
  await render(
    <ScreenFrame filters>
      <Harness />
    </ScreenFrame>,
  );
  const state = () => probe.filters!;
  await act(async () => {
    const f = state();
    if (initial.selectedMissions) f.setSelectedMissions(initial.selectedMissions);
    if (initial.selectedZipCodes) f.setSelectedZipCodes(initial.selectedZipCodes);
    if (initial.appointmentDate) f.setAppointmentDate(initial.appointmentDate);
    if (initial.appointmentAfter) f.setAppointmentAfter(initial.appointmentAfter);
    if (initial.appointmentBefore) f.setAppointmentBefore(initial.appointmentBefore);
    if (initial.isDateRange) f.setIsDateRange(initial.isDateRange);
  });
  await user.press(screen.getByRole('button', { name: 'ouvrir' }));
  await screen.findByText('Filter les accompagnements');
  const pickDate = async (date: Date) => {
    mockPicker.nextDate = date;
    await user.press(screen.getByRole('button', { name: /Sélectionner|\d\d\/\d\d\/\d{4}/ }));
    await user.press(screen.getByRole('button', { name: 'choisir le jour' }));
  };
  return { user, state, pickDate };
}

const day = (d: number) => new Date(2025, 2, d);

beforeEach(() => {
  jest.mocked(useRouter).mockImplementation((() => mockRouter) as unknown as typeof useRouter);
  jest
    .mocked(useSegments)
    .mockImplementation((() => ['(auth)', 'FilterView']) as unknown as typeof useSegments);
  jest.clearAllMocks();
  mockPicker.props = null;
  mockPicker.nextDate = undefined;
});

describe('pending choices', () => {
  test('opening shows the choices last confirmed', async () => {
    await setup({ selectedMissions: ['card'], selectedZipCodes: ['75011'], appointmentDate: day(5) });
    expect(screen.getByRole('checkbox', { name: 'Carte postale' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Loisir' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: '11ème Arrondissement' })).toBeChecked();
    expect(screen.getByRole('button', { name: '05/03/2025' })).toBeOnTheScreen();
    expect(screen.getByText('Effacer la date/période')).toBeOnTheScreen();
  });

  test('nothing reaches the filter state before "Confirmer", then everything does, in the order of choice', async () => {
    const { user, state, pickDate } = await setup({ selectedMissions: ['card'] });
    await user.press(screen.getByRole('checkbox', { name: 'Carte postale' }));
    await user.press(screen.getByRole('checkbox', { name: 'Médical' }));
    await user.press(screen.getByRole('checkbox', { name: 'Loisir' }));
    await user.press(screen.getByRole('checkbox', { name: '20ème Arrondissement' }));
    await user.press(screen.getByRole('checkbox', { name: '1er Arrondissement' }));
    await pickDate(day(9));

    expect(screen.getByRole('checkbox', { name: 'Médical' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Carte postale' })).not.toBeChecked();
    expect(state().selectedMissions).toEqual(['card']);
    expect(state().selectedZipCodes).toEqual([]);
    expect(state().appointmentDate).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(constructFilters(state())).toEqual({
      status: ['published'],
      mission: ['medical', 'leisure'],
      appointmentDate: '2025-03-09',
      startingZipCode: ['75020', '75001'],
    });
    expect(mockRouter.dismissTo).toHaveBeenCalledWith({
      pathname: '/Carte',
      params: { filterChange: 'true' },
    });
  });

  test('leaving without "Confirmer" discards the pending choices', async () => {
    const { user, state } = await setup({ selectedZipCodes: ['75003'] });
    await user.press(screen.getByRole('checkbox', { name: '3ème Arrondissement' }));
    await user.press(screen.getByRole('button', { name: 'ouvrir' }));
    expect(state().selectedZipCodes).toEqual(['75003']);
    expect(screen.getByRole('checkbox', { name: '3ème Arrondissement' })).toBeChecked();
  });

  test('"Confirmer" with nothing chosen empties the filters', async () => {
    const { user, state } = await setup({
      selectedMissions: ['admin'],
      selectedZipCodes: ['75002'],
      appointmentAfter: day(1),
      appointmentBefore: day(3),
      isDateRange: true,
    });
    await user.press(screen.getByRole('checkbox', { name: 'Administratif' }));
    await user.press(screen.getByRole('checkbox', { name: '2ème Arrondissement' }));
    await user.press(screen.getByText('Effacer la date/période'));
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(state().hasActiveFilters()).toBe(false);
    expect(state().isDateRange).toBe(true);
  });

  test('offers the twenty arrondissements and seven kinds, without 75116 nor "other"', async () => {
    await setup();
    expect(screen.getAllByRole('checkbox')).toHaveLength(27);
    expect(ARRONDISSEMENTS.map((a) => a.zipCode)).not.toContain('75116');
    expect(ARRONDISSEMENTS.at(-1)).toEqual({ zipCode: '75020', label: '20ème Arrondissement' });
    expect(screen.queryByRole('checkbox', { name: 'Autre' })).toBeNull();
  });
});

describe('mode switch', () => {
  test('"Période" writes isDateRange at once, keeps the confirmed day, and clears the pending dates', async () => {
    const { user, state } = await setup({ appointmentDate: day(5) });
    await user.press(screen.getByRole('radio', { name: 'Période' }));

    expect(state().isDateRange).toBe(true);
    expect(state().appointmentDate).toEqual(day(5));
    expect(screen.getByRole('radio', { name: 'Période' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Sélectionner une période' })).toBeOnTheScreen();
    expect(screen.queryByText('Effacer la date/période')).toBeNull();

    // Back arrow, then a new opening: the mode stayed, the former day is pending again.
    await user.press(screen.getByRole('button', { name: 'ouvrir' }));
    expect(screen.getByRole('button', { name: 'Sélectionner une période' })).toBeOnTheScreen();
    expect(screen.getByText('Effacer la date/période')).toBeOnTheScreen();
  });

  test('"Date" in single-day mode clears the pending day', async () => {
    const { user, state } = await setup({ appointmentDate: day(5) });
    await user.press(screen.getByRole('radio', { name: 'Date' }));
    expect(screen.getByRole('button', { name: 'Sélectionner une date' })).toBeOnTheScreen();
    expect(state().isDateRange).toBe(false);
    expect(state().appointmentDate).toEqual(day(5));
  });
});

describe('date picker', () => {
  test('in period mode the last day cannot fall before the first, and picks alternate ends', async () => {
    const { user, state, pickDate } = await setup({ isDateRange: true });
    expect(mockPicker.props?.validRange).toBeUndefined();

    await pickDate(day(10));
    expect(
      screen.getByRole('button', { name: '10/03/2025 - Sélectionner une date de fin' }),
    ).toBeOnTheScreen();
    expect(mockPicker.props?.validRange?.startDate).toEqual(day(10));

    await pickDate(day(12));
    expect(screen.getByRole('button', { name: '10/03/2025 - 12/03/2025' })).toBeOnTheScreen();
    expect(mockPicker.props?.validRange).toBeUndefined();

    // A third pick replaces the first day and keeps the former last day until the fourth.
    await pickDate(day(11));
    expect(screen.getByRole('button', { name: '11/03/2025 - 12/03/2025' })).toBeOnTheScreen();
    expect(mockPicker.props?.validRange?.startDate).toEqual(day(11));

    await pickDate(day(20));
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(constructFilters(state())).toEqual({
      status: ['published'],
      appointmentAfter: '2025-03-11',
      appointmentBefore: '2025-03-20',
    });
  });

  test('picks 10, 15, 25, 28: the third shows swapped, and the fourth replaces the last day', async () => {
    const { user, state, pickDate } = await setup({ isDateRange: true });
    await pickDate(day(10));
    await pickDate(day(15));
    await pickDate(day(25));
    // Shown, and sent if confirmed now, in the calendar's order.
    expect(screen.getByRole('button', { name: '15/03/2025 - 25/03/2025' })).toBeOnTheScreen();
    expect(mockPicker.props?.validRange?.startDate).toEqual(day(25));

    await pickDate(day(28));
    expect(screen.getByRole('button', { name: '25/03/2025 - 28/03/2025' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(constructFilters(state())).toEqual({
      status: ['published'],
      appointmentAfter: '2025-03-25',
      appointmentBefore: '2025-03-28',
    });
  });

  test('a period confirmed after a third pick past its last day is sent and shown again in order', async () => {
    const { user, state, pickDate } = await setup({ isDateRange: true });
    await pickDate(day(10));
    await pickDate(day(15));
    await pickDate(day(25));
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(constructFilters(state())).toEqual({
      status: ['published'],
      appointmentAfter: '2025-03-15',
      appointmentBefore: '2025-03-25',
    });
    await user.press(screen.getByRole('button', { name: 'ouvrir' }));
    expect(await screen.findByRole('button', { name: '15/03/2025 - 25/03/2025' })).toBeOnTheScreen();
  });

  test('single-day mode has no bound; cancelling changes nothing', async () => {
    const { user } = await setup({ appointmentDate: day(5) });
    await user.press(screen.getByRole('button', { name: '05/03/2025' }));
    expect(mockPicker.props?.validRange).toBeUndefined();
    await user.press(screen.getByRole('button', { name: 'annuler le calendrier' }));
    expect(mockPicker.props?.visible).toBe(false);
    expect(screen.getByRole('button', { name: '05/03/2025' })).toBeOnTheScreen();
  });

  test('clearing the dates makes the next pick the first day again', async () => {
    const { user, pickDate } = await setup({ isDateRange: true });
    await pickDate(day(10));
    await user.press(screen.getByText('Effacer la date/période'));
    expect(mockPicker.props?.validRange).toBeUndefined();
    await pickDate(day(2));
    expect(
      screen.getByRole('button', { name: '02/03/2025 - Sélectionner une date de fin' }),
    ).toBeOnTheScreen();
  });
});

describe('date helpers', () => {
  test.each([
    [false, { day: day(5) }, '05/03/2025'],
    [false, {}, 'Sélectionner une date'],
    [false, { firstDay: day(5) }, 'Sélectionner une date'],
    [true, { firstDay: day(5), lastDay: day(7) }, '05/03/2025 - 07/03/2025'],
    [true, { firstDay: day(5) }, '05/03/2025 - Sélectionner une date de fin'],
    [true, { day: day(5) }, 'Sélectionner une période'],
  ])('date field in %s mode with %o reads %s', (isDateRange, dates, expected) => {
    expect(dateFieldText({ ...EMPTY_DATE_DRAFT, ...dates }, isDateRange)).toBe(expected);
  });

  test('the lower bound holds only while the last day of a period is picked', () => {
    const waitingForLast = { ...EMPTY_DATE_DRAFT, firstDay: day(4), nextPickIsFirstDay: false };
    expect(pickerLowerBound(waitingForLast, true)).toEqual(day(4));
    expect(pickerLowerBound(waitingForLast, false)).toBeUndefined();
    expect(pickerLowerBound({ ...waitingForLast, nextPickIsFirstDay: true }, true)).toBeUndefined();
  });

  test('toggleChoice removes a present key and appends a new one', () => {
    expect(toggleChoice(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    expect(toggleChoice(['a'], 'b')).toEqual(['a', 'b']);
  });
});
