import { screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { PlaceDetails } from '@/model/registration';
import SignupAddressScreen from '@/routes/(public)/signupAddress';

import { readSignupData, renderSignupRoutes, Stub } from './renderSignup';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const mockRivoli: PlaceDetails = {
  address_components: [
    { long_name: '10', types: ['street_number'] },
    { long_name: 'Rue de Rivoli', types: ['route'] },
    { long_name: 'Paris', types: ['locality', 'political'] },
    { long_name: 'France', types: ['country', 'political'] },
    { long_name: '75001', types: ['postal_code'] },
  ],
  geometry: { location: { lat: 48.8559, lng: 2.3601 } },
};

// The suggestion list is the library's: here a field and one button per place stand in for it.
jest.mock('@/ui/signup/AddressAutocomplete', () => ({
  AddressAutocomplete: ({
    onSelect,
    onChangeText,
  }: {
    onSelect: (description: string, details: unknown) => void;
    onChangeText: (text: string) => void;
  }) => {
    const { Pressable, TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <>
        <TextInput accessibilityLabel="Adresse *" onChangeText={onChangeText} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="10 Rue de Rivoli, Paris, France"
          onPress={() => onSelect('10 Rue de Rivoli, Paris, France', mockRivoli)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sans détails"
          onPress={() => onSelect('Nulle part', null)}
        />
      </>
    );
  },
}));

beforeEach(() => jest.mocked(Toast.show).mockClear());

async function openAddress(seed?: Parameters<typeof renderSignupRoutes>[2]) {
  await renderSignupRoutes(
    { '(public)/signupAddress': SignupAddressScreen, '(public)/passwordSet': Stub('Étape mot de passe') },
    '/signupAddress',
    seed,
  );
  return userEvent.setup();
}

const refused = {
  type: 'error',
  position: 'bottom',
  text1: 'Veuillez entrez une adresse valide.',
};

describe('address', () => {
  test('a chosen place fills postcode and city, and "Confirmer" opens the password step', async () => {
    const user = await openAddress();
    await user.press(screen.getByRole('button', { name: '10 Rue de Rivoli, Paris, France' }));

    expect(screen.getByDisplayValue('75001')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Paris')).toBeOnTheScreen();
    expect(readSignupData()).toMatchObject({
      street: '10 Rue de Rivoli',
      country: 'France',
      latitude: 48.8559,
    });

    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('Étape mot de passe')).toBeOnTheScreen();
  });

  test('a new opening clears postcode and city and refuses "Confirmer" despite an earlier street', async () => {
    const user = await openAddress({
      street: '10 Rue de Rivoli',
      zipCode: '75001',
      city: 'Paris',
      country: 'France',
    });

    await waitFor(() => expect(readSignupData()).toMatchObject({ zipCode: '', city: '' }));
    expect(readSignupData()).toMatchObject({ street: '10 Rue de Rivoli', country: 'France' });
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(Toast.show).toHaveBeenCalledWith(refused);
    expect(screen.queryByText('Étape mot de passe')).toBeNull();
  });

  test('emptying the field clears postcode and city at once', async () => {
    const user = await openAddress();
    await user.press(screen.getByRole('button', { name: '10 Rue de Rivoli, Paris, France' }));
    await user.clear(screen.getByLabelText('Adresse *'));

    await waitFor(() => expect(readSignupData()).toMatchObject({ zipCode: '', city: '' }));
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(Toast.show).toHaveBeenCalledWith(refused);
  });

  test('a suggestion that came without details changes nothing', async () => {
    const user = await openAddress();
    await user.press(screen.getByRole('button', { name: 'Sans détails' }));
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(Toast.show).toHaveBeenCalledWith(refused);
    expect(readSignupData()).not.toHaveProperty('country');
    expect(readSignupData().street).toBe('');
  });
});
