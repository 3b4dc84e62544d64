import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import Toast from 'react-native-toast-message';

import type { PlaceDetails } from '@/model/registration';
import SignupAddressScreen from '@/routes/(public)/signupAddress';

import { readSignupData, renderRoutes, type RouteOptions, Stub } from '@tests/support/render';

jest.unmock('expo-router');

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
    initialText,
  }: {
    onSelect: (description: string, details: unknown) => void;
    onChangeText: (text: string) => void;
    initialText?: string;
  }) => {
    const { Pressable, TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <>
        <TextInput accessibilityLabel="Adresse *" defaultValue={initialText} onChangeText={onChangeText} />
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

// The first step, confirmed.
const PERSONAL = {
  firstName: 'Léa',
  lastName: 'Durand',
  phoneNumber: '06 12 34 56 78',
  email: 'lea.durand@example.fr',
  birthDate: '1990-04-12',
  knowledgeSourceTDL: 'press',
  gender: 'female',
};

async function openAddress(seed: RouteOptions['signup'] = {}) {
  await renderRoutes(
    {
      '(public)/signup': Stub('Étape informations'),
      '(public)/signupAddress': SignupAddressScreen,
      '(public)/passwordSet': Stub('Étape mot de passe'),
    },
    { url: '/signupAddress', signup: { ...PERSONAL, ...seed } },
  );
  return userEvent.setup();
}

const confirm = () => screen.getByRole('button', { name: 'Confirmer' });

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

describe('the chosen place', () => {
  test('a text typed after a choice gives the place up until a suggestion is chosen again', async () => {
    const user = await openAddress();
    await user.press(screen.getByRole('button', { name: '10 Rue de Rivoli, Paris, France' }));
    await user.type(screen.getByLabelText('Adresse *'), ' bis');

    const data = readSignupData();
    expect(data).toMatchObject({ street: '', zipCode: '', city: '', country: '', addressText: '' });
    expect(data.latitude).toBeUndefined();
    await user.press(confirm());
    expect(Toast.show).toHaveBeenCalledWith(refused);
    expect(screen.queryByText('Étape mot de passe')).toBeNull();

    await user.press(screen.getByRole('button', { name: '10 Rue de Rivoli, Paris, France' }));
    await user.press(confirm());
    expect(await screen.findByText('Étape mot de passe')).toBeOnTheScreen();
  });

  test('a return to the step through the history finds the place, and "Confirmer" passes again', async () => {
    const user = await openAddress();
    await user.press(screen.getByRole('button', { name: '10 Rue de Rivoli, Paris, France' }));
    // The browser's back, then its forward: the step is drawn anew.
    await act(async () => router.back());
    await act(async () => router.push('/signupAddress'));

    expect(await screen.findByDisplayValue('10 Rue de Rivoli, Paris, France')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('75001')).toBeOnTheScreen();
    expect(readSignupData()).toMatchObject({ street: '10 Rue de Rivoli', zipCode: '75001', city: 'Paris' });
    await user.press(confirm());
    expect(await screen.findByText('Étape mot de passe')).toBeOnTheScreen();
  });

  test('opened with empty sign-up data, as after a reload, the step gives way to the first one', async () => {
    await renderRoutes(
      { '(public)/signup': Stub('Étape informations'), '(public)/signupAddress': SignupAddressScreen },
      { url: '/signupAddress' },
    );
    expect(await screen.findByText('Étape informations')).toBeOnTheScreen();
  });
});
