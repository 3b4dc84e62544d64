import './mocks';

import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { Alert, Linking, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { acceptDemand } from '@/api/acceptDemand';
import { cancelDemand } from '@/api/cancelDemand';
import { setNowForTests } from '@/model/clock';
import type { SupportDemand } from '@/model/supportDemand';
import { useAuth } from '@/state/AuthProvider';

import { makeDemand, makeProfile, NOW, PAST } from './fixtures';
import { DetailHost } from '../support/demandHosts';

const push = jest.fn();
const dismissTo = jest.fn();
const accept = jest.mocked(acceptDemand);
const cancel = jest.mocked(cancelDemand);

function signInAs(status: string) {
  jest.mocked(useAuth).mockReturnValue({
    user: { token: 't', profile: makeProfile({ status }) },
    login: jest.fn(),
    logout: jest.fn(),
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  setNowForTests(NOW);
  signInAs('trained');
  jest.mocked(useRouter).mockReturnValue({ push, dismissTo } as unknown as ReturnType<typeof useRouter>);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterAll(() => setNowForTests(null));

// Line breaks are part of some labels: compare texts as drawn.
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
const TIME_RANGE = /^\d\d:\d\d - \d\d:\d\d$/;

type Case = {
  name: string;
  demand: Partial<SupportDemand>;
  shown: (string | RegExp)[];
  hidden: (string | RegExp)[];
};

const without = { complainant: undefined };

describe('what the detail shows, by status and mission', () => {
  const cases: Case[] = [
    {
      name: 'published: postcode and city only, and the acceptance',
      demand: { status: 'published' },
      shown: [TIME_RANGE, '75011', '75011 Paris', 'Départ', 'Arrivée', 'Confirmer', 'Masquer les details'],
      hidden: [
        /rue de la Roquette/,
        'Code 4521, 3e étage',
        'Infos supplémentaires',
        'Contacter l’aîné.e',
        "Annuler l'accompagnement",
      ],
    },
    {
      name: 'ongoing: full addresses, contacts, call and cancellation',
      demand: { status: 'ongoing' },
      shown: [
        '12 rue de la Roquette, 75011 Paris',
        'Code 4521, 3e étage',
        'Infos supplémentaires',
        'Contact ainé.e',
        'Contact aidant.e',
        'Contact TDL',
        '0611223344',
        '0699887766',
        'Contacter l’aîné.e',
        "Annuler l'accompagnement",
      ],
      hidden: ['Confirmer', /Vous aurez accès/],
    },
    {
      name: 'ongoing and ended: contacts, no place and no action',
      demand: { status: 'ongoing', appointmentDate: PAST },
      shown: [TIME_RANGE, 'Contact TDL', 'Masquer les details'],
      hidden: ['75011', 'Départ', 'Contacter l’aîné.e', "Annuler l'accompagnement", 'Confirmer'],
    },
    {
      name: 'ask-cancellation: the notice and the call, no second cancellation',
      demand: { status: 'ask-cancellation' },
      shown: ["Notre équipe traite actuellement votre demande d'annulation.", 'Contacter l’aîné.e', 'Départ'],
      hidden: ["Annuler l'accompagnement", 'Confirmer'],
    },
    {
      name: 'finished: neither time, place, contacts nor actions',
      demand: { status: 'finished', appointmentDate: PAST },
      shown: ['Marie', 'Masquer les details'],
      hidden: [TIME_RANGE, '75011', 'Départ', 'Infos supplémentaires', 'Confirmer', 'Contacter l’aîné.e'],
    },
    {
      name: 'postcard ongoing: send the card or cancel, only the association as contact',
      demand: { status: 'ongoing', mission: 'card' },
      shown: [
        /^Avant le \n\d\d\/\d\d\/\d{4}$/,
        'Envoyer la carte postale',
        "Annuler l'accompagnement",
        'Contact TDL',
      ],
      hidden: [TIME_RANGE, 'Contact ainé.e', 'Contact aidant.e', 'Contacter l’aîné.e'],
    },
    {
      name: 'postcard in ask-cancellation: no action at all',
      demand: { status: 'ask-cancellation', mission: 'card' },
      shown: ['Masquer les details'],
      hidden: ['Envoyer la carte postale', "Annuler l'accompagnement", 'Contacter l’aîné.e'],
    },
    {
      name: 'phone call: a postcode but never an itinerary',
      demand: { status: 'ongoing', mission: 'phone-call' },
      shown: ['75011', 'Contacter l’aîné.e'],
      hidden: ['Départ', 'Arrivée', /rue de la Roquette/],
    },
    {
      name: 'accepted without complainant: no contact block, still the call',
      demand: { status: 'ongoing', ...without },
      shown: ['Contacter l’aîné.e'],
      hidden: ['Infos supplémentaires', 'Contact TDL'],
    },
  ];

  test.each(cases)('$name', async ({ demand, shown, hidden }) => {
    await render(<DetailHost demand={makeDemand(demand)} setExtended={jest.fn()} />);
    for (const text of shown) expect(screen.getAllByText(text, exact).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text, exact)).toBeNull();
  });

  test.each([
    [3, ['Départ', 'Etape 1', 'Arrivée']],
    [4, ['Départ', 'Etape 1', 'Etape 2', 'Arrivée']],
    [1, ['Départ', 'Arrivée']],
  ])('%i addresses are labelled in order', async (count, labels) => {
    const base = makeDemand().addresses[0];
    const addresses = Array.from({ length: count }, (_, i) => ({ ...base, zipCode: `7501${i}` }));
    await render(<DetailHost demand={makeDemand({ addresses })} />);
    const shown = screen.getAllByText(/^(Départ|Etape \d|Arrivée)$/).map((node) => node.props.children);
    expect(shown).toEqual(labels);
  });

  test('in the map sheet the heading is larger and there is no way to hide the detail', async () => {
    await render(<DetailHost demand={makeDemand()} context="extended" />);
    expect(screen.queryByText('Masquer les details')).toBeNull();
    expect(screen.getByRole('header', { name: 'Accompagnement médical' })).toHaveStyle({ fontSize: 23 });
  });

  test('numbers go to the dialler unchanged and addresses to the map application', async () => {
    const user = userEvent.setup();
    await render(<DetailHost demand={makeDemand({ status: 'ongoing' })} />);
    await user.press(screen.getByRole('link', { name: /Appeler Paul Dupont/ }));
    expect(Linking.openURL).toHaveBeenLastCalledWith('tel:0699887766');
    await user.press(screen.getByRole('link', { name: /12 rue de la Roquette/ }));
    // Android's map application takes the "geo:" URI; iOS has no handler for it and opens Apple Maps.
    const mapApp =
      Platform.OS === 'android' ? 'geo:0,0?q=48.855,2.372' : 'https://maps.apple.com/?q=48.855,2.372';
    expect(Linking.openURL).toHaveBeenLastCalledWith(mapApp);
  });
});

describe('acceptance', () => {
  test('merges the answer, shows the number in the dialog and "Fermer" opens the history', async () => {
    const user = userEvent.setup();
    accept.mockResolvedValue({ status: 'ongoing', elder: { firstName: 'Marie', phoneNumber: '0600000001' } });
    await render(<DetailHost demand={makeDemand({ elder: { firstName: 'Marie' } })} />);

    await user.press(screen.getByRole('button', { name: /^Confirmer/ }));

    expect(accept).toHaveBeenCalledWith(42);
    expect(await screen.findByText('Accompagnement médical confirmé')).toBeOnTheScreen();
    expect(screen.getByText('Tel : 0600000001')).toBeOnTheScreen();
    // Members the answer lacks stay: the detail still has its text and addresses, now in full.
    expect(screen.getByText('Rendez-vous chez le cardiologue')).toBeOnTheScreen();
    expect(screen.getByText('12 rue de la Roquette, 75011 Paris')).toBeOnTheScreen();

    // Escape and the back action leave it open: only "Fermer" gives the toast and the history.
    await fireEvent(screen.getByLabelText('Accompagnement médical confirmé'), 'requestClose');
    expect(screen.getByText('Tel : 0600000001')).toBeOnTheScreen();
    expect(push).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(dismissTo).toHaveBeenCalledWith({
      pathname: '/(auth)/(tabs)/Historique',
      params: { initialTab: 'En cours' },
    });
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'success', text1: 'Accompagnement confirmé' }),
      ),
    );
    expect(screen.queryByText('Tel : 0600000001')).toBeNull();
  });

  test('a volunteer still to train gets the message and nothing is sent', async () => {
    signInAs('to-train');
    const user = userEvent.setup();
    await render(<DetailHost demand={makeDemand()} />);
    await user.press(screen.getByRole('button', { name: /^Confirmer/ }));
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Oups, vous devez d’abord suivre la formation' }),
    );
    expect(accept).not.toHaveBeenCalled();
  });

  test.each([
    ['the back end’s message', new Error('Demande déjà acceptée'), 'Demande déjà acceptée'],
    ['a fixed text when the message is empty', new Error(''), "Une erreur s'est produite."],
  ])('a refusal shows a system alert with %s, and "Confirmer" comes back', async (_, failure, message) => {
    const user = userEvent.setup();
    accept.mockRejectedValue(failure);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<DetailHost demand={makeDemand()} />);
    await user.press(screen.getByRole('button', { name: /^Confirmer/ }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Erreur', message));
    expect(screen.getByRole('button', { name: /^Confirmer/ })).toBeEnabled();
    expect(screen.queryByText('Accompagnement médical confirmé')).toBeNull();
  });

  test('one acceptance at a time: the button says "En cours..." and is disabled while it runs', async () => {
    const user = userEvent.setup();
    let finish: (value: Partial<SupportDemand>) => void = () => undefined;
    accept.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await render(<DetailHost demand={makeDemand()} />);
    await user.press(screen.getByRole('button', { name: /^Confirmer/ }));
    expect(screen.getByText('En cours...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Acceptation en cours' })).toBeDisabled();
    finish({ status: 'ongoing' });
    expect(await screen.findByText('Accompagnement médical confirmé')).toBeOnTheScreen();
    expect(accept).toHaveBeenCalledTimes(1);
  });
  test('two quick taps on "Confirmer" send one acceptance and open one dialog', async () => {
    let finish: (value: Partial<SupportDemand>) => void = () => undefined;
    accept.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    accept.mockRejectedValue(new Error('déjà acceptée'));
    await render(<DetailHost demand={makeDemand()} />);
    const confirm = screen.getByRole('button', { name: /^Confirmer/ });
    // Both taps land before the screen draws again.
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    finish({ status: 'ongoing' });

    expect(await screen.findByText('Accompagnement médical confirmé')).toBeOnTheScreen();
    expect(accept).toHaveBeenCalledTimes(1);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('cancellation', () => {
  async function openDialog() {
    const user = userEvent.setup();
    const setExtended = jest.fn();
    await render(<DetailHost demand={makeDemand({ status: 'ongoing' })} setExtended={setExtended} />);
    await user.press(screen.getByRole('button', { name: "Annuler l'accompagnement" }));
    expect(
      screen.getByText('Êtes-vous sûr de vouloir annuler l’accompagnement de Marie ?'),
    ).toBeOnTheScreen();
    return { user, setExtended };
  }

  test('success: toast, dialog closed, card collapsed', async () => {
    cancel.mockResolvedValue({});
    const { user, setExtended } = await openDialog();
    await user.press(screen.getByRole('button', { name: 'Confirmer l’annulation' }));
    expect(cancel).toHaveBeenCalledWith(42);
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'success',
          text1: "Demande d'annulation envoyée",
          text2: "à l'equipe de Tendrelle",
        }),
      ),
    );
    expect(setExtended).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Êtes-vous sûr/)).toBeNull();
  });

  test('failure: error toast and the dialog stays open for another try', async () => {
    cancel.mockRejectedValue(new Error('réseau'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user, setExtended } = await openDialog();
    await user.press(screen.getByRole('button', { name: 'Confirmer l’annulation' }));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'error',
          text1: "Une erreur s'est produite",
          text2: "La demande n'a pas pu être envoyée",
        }),
      ),
    );
    expect(screen.getByText(/Êtes-vous sûr/)).toBeOnTheScreen();
    expect(setExtended).not.toHaveBeenCalled();
  });

  test('two quick taps on "Confirmer" send one cancellation, and its success toast stays', async () => {
    let release: (value: unknown) => void = () => undefined;
    cancel.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    cancel.mockRejectedValue(new Error('déjà annulée'));
    const { setExtended } = await openDialog();
    const confirm = screen.getByRole('button', { name: 'Confirmer l’annulation' });
    // Both taps land before the screen draws again.
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    expect(screen.getByRole('button', { name: 'Confirmer l’annulation' })).toBeDisabled();
    release({});

    await waitFor(() => expect(setExtended).toHaveBeenCalledTimes(1));
    // The toast waits for the dialog to have closed, which may take a moment longer on a busy machine.
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'success' })),
    );
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledTimes(1);
  });

  test('"Annuler" closes the dialog without sending anything', async () => {
    const { user } = await openDialog();
    await user.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByText(/Êtes-vous sûr/)).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
  });

  test('Escape and the back action close it as "Annuler" does', async () => {
    await openDialog();
    await fireEvent(screen.getByLabelText("Annuler l'accompagnement"), 'requestClose');
    expect(screen.queryByText(/Êtes-vous sûr/)).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
  });
});
