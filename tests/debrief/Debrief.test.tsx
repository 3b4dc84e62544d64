import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLocalSearchParams, useRouter, useSegments } from 'expo-router';
import { render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { finishDemand } from '@/api/finishDemand';
import { getDemands } from '@/api/getDemands';
import { submitSurvey } from '@/api/submitSurvey';
import { setNowForTests } from '@/model/clock';
import { debriefLinkParam, parseDebriefLink } from '@/model/debriefLink';
import type { SupportDemand } from '@/model/supportDemand';
import Debrief from '@/routes/(auth)/Debrief';
import { clearDebriefDrafts, DRAFT_SAVE_DELAY_MS } from '@/state/debriefDrafts';
import { queryKeys } from '@/state/queries/keys';
import { queryClient } from '@/state/queries/queryClient';

const mockRouter = {
  dismissTo: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};
const mockParams: { demand?: string } = {};
const mockAuth: { user: { token: string; profile: { id: number } } | null } = { user: null };
jest.mock('@/state/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/api/submitSurvey', () => ({ submitSurvey: jest.fn() }));
jest.mock('@/api/finishDemand', () => ({ finishDemand: jest.fn() }));
jest.mock('@/api/getDemands', () => ({ getDemands: jest.fn() }));

// The picker stands in as one button that confirms the day the test chose.
const mockPicker: { nextDay: Date } = { nextDay: new Date(2026, 11, 24) };
jest.mock('react-native-paper-dates', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    registerTranslation: jest.fn(),
    fr: {},
    DatePickerModal: (props: { visible: boolean; onConfirm: (p: { date: Date }) => void }) =>
      props.visible ? (
        <MockPressable
          accessibilityRole="button"
          onPress={() => props.onConfirm({ date: mockPicker.nextDay })}
        >
          <MockText>choisir le jour</MockText>
        </MockPressable>
      ) : null,
  };
});

const survey = jest.mocked(submitSurvey);
const finish = jest.mocked(finishDemand);
const demands = jest.mocked(getDemands);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function makeDemand(overrides: Partial<SupportDemand> = {}): SupportDemand {
  return {
    id: 31,
    status: 'ongoing',
    mission: 'medical',
    appointmentDate: '2026-03-05T13:00:00.000Z',
    estimatedDuration: 60,
    elder: { firstName: 'Marie' },
    addresses: [{ zipCode: '75011', city: 'Paris', latitude: 48.85, longitude: 2.37 }],
    ...overrides,
  };
}

function signIn(id: number) {
  mockAuth.user = { token: `t${id}`, profile: { id } };
}

function page() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Debrief />
    </SafeAreaProvider>
  );
}

async function open(param: string | undefined) {
  mockParams.demand = param;
  const view = await render(page());
  // The writing form shows once the device's storage has been read for a draft.
  if (parseDebriefLink(param)?.status === 'ongoing') await screen.findByRole('button', { name: 'Je valide' });
  return Object.assign(userEvent.setup(), { view });
}

const validate = () => screen.getByRole('button', { name: 'Je valide' });
const feedbackField = () => screen.getByLabelText('Racontez-nous votre accompagnement*');

beforeEach(async () => {
  jest.mocked(useRouter).mockImplementation((() => mockRouter) as unknown as typeof useRouter);
  jest
    .mocked(useLocalSearchParams)
    .mockImplementation((() => mockParams) as unknown as typeof useLocalSearchParams);
  jest.mocked(useSegments).mockImplementation((() => ['(auth)', 'Debrief']) as unknown as typeof useSegments);
  await AsyncStorage.clear();
  signIn(7);
  jest.mocked(Toast.show).mockClear();
  mockRouter.dismissTo.mockClear();
  survey.mockReset().mockResolvedValue({});
  finish.mockReset().mockResolvedValue({});
  demands.mockReset().mockResolvedValue([]);
});

describe('writing a debrief', () => {
  test('shows the mission, the elder and the date in the heading', async () => {
    await open(JSON.stringify(makeDemand()));
    expect(screen.getByText('Comment s’est passée votre Accompagnement médical?')).toBeOnTheScreen();
    expect(screen.getByText('Avec Marie')).toBeOnTheScreen();
    expect(screen.getByText('05/03/2026')).toBeOnTheScreen();
  });

  test('"Je valide" waits for a feedback that is not blank and for a star', async () => {
    const user = await open(JSON.stringify(makeDemand()));
    expect(validate()).toBeDisabled();
    await user.type(feedbackField(), '   ');
    await user.press(screen.getByRole('radio', { name: '4 étoiles' }));
    expect(validate()).toBeDisabled();
    await user.clear(feedbackField());
    await user.type(feedbackField(), 'Très bien passé');
    expect(validate()).toBeEnabled();
  });

  test('sends the debrief as filled in, then the finish, then thanks the volunteer', async () => {
    const user = await open(JSON.stringify(makeDemand()));
    await user.type(feedbackField(), 'Rendez-vous tenu');
    await user.press(screen.getByRole('radio', { name: '3 étoiles' }));

    // An extra text stays in the body after its group's last box is unticked.
    await user.press(screen.getByRole('checkbox', { name: 'Content' }));
    await user.type(screen.getByLabelText('Dis-nous en plus sur l’humeur de l’aîné'), 'Souriante');
    await user.press(screen.getByRole('checkbox', { name: 'Content' }));
    expect(screen.queryByLabelText('Dis-nous en plus sur l’humeur de l’aîné')).not.toBeOnTheScreen();
    await user.press(screen.getByRole('checkbox', { name: 'Aide quotidienne' }));

    // A day picked under "Oui" is not sent once "Non" is chosen again.
    await user.press(screen.getByRole('radio', { name: 'Oui' }));
    await user.press(screen.getByRole('button', { name: /Précisez la date/ }));
    await user.press(screen.getByRole('button', { name: 'choisir le jour' }));
    expect(screen.getByRole('button', { name: 'Précisez la date 24 December 2026' })).toBeOnTheScreen();
    await user.press(screen.getByRole('radio', { name: 'Non' }));

    await user.press(validate());

    await screen.findByText('Merci pour votre retour !');
    expect(survey).toHaveBeenCalledTimes(1);
    expect(survey.mock.calls[0][0]).toBe(31);
    expect(survey.mock.calls[0][1]).toMatchObject({
      rating: 3,
      positive: true,
      feedback: 'Rendez-vous tenu',
      description: 'Rendez-vous tenu',
      elderWasHappy: false,
      elderMoodExtra: 'Souriante',
      elderNeedsDailyAssistance: true,
      comeBackDate: null,
    });
    expect(finish).toHaveBeenCalledWith(31, { positive: true, description: 'Rendez-vous tenu' });
    expect(survey.mock.invocationCallOrder[0]).toBeLessThan(finish.mock.invocationCallOrder[0]);

    await user.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      position: 'bottom',
      text1: 'Merci pour votre retour !',
    });
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(auth)/(tabs)/Accueil');
  });

  test('sends the picked come-back date while "Oui" is chosen', async () => {
    const user = await open(JSON.stringify(makeDemand()));
    await user.type(feedbackField(), 'Rendez-vous tenu');
    await user.press(screen.getByRole('radio', { name: '2 étoiles' }));
    await user.press(screen.getByRole('radio', { name: 'Oui' }));
    await user.press(screen.getByRole('button', { name: /Précisez la date/ }));
    await user.press(screen.getByRole('button', { name: 'choisir le jour' }));
    await user.press(validate());

    await waitFor(() => expect(finish).toHaveBeenCalled());
    const sent = survey.mock.calls[0][1];
    expect(sent.positive).toBe(false);
    expect(sent.comeBackDate).toMatch(/^2026-12-24T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(finish).toHaveBeenCalledWith(31, { positive: false, description: 'Rendez-vous tenu' });
  });

  test('a failed debrief sends no finish, says so and keeps the form for another try', async () => {
    survey.mockRejectedValueOnce(new Error('Erreur serveur'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = await open(JSON.stringify(makeDemand()));
    await user.type(feedbackField(), 'Rendez-vous tenu');
    await user.press(screen.getByRole('radio', { name: '5 étoiles' }));
    await user.press(screen.getByRole('checkbox', { name: 'Annulation' }));
    await user.press(validate());

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'error',
          position: 'bottom',
          text1: "Oups, une erreur s'est produite",
          text2: 'Le débrief n’a pas pu être envoyé',
        }),
      ),
    );
    expect(finish).not.toHaveBeenCalled();
    expect(screen.queryByText('Merci pour votre retour !')).not.toBeOnTheScreen();
    expect(feedbackField()).toHaveDisplayValue('Rendez-vous tenu');
    expect(screen.getByRole('checkbox', { name: 'Annulation' })).toBeChecked();
    expect(validate()).toBeEnabled();

    await user.press(validate());
    await screen.findByText('Merci pour votre retour !');
    expect(survey).toHaveBeenCalledTimes(2);
    expect(finish).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  test('a failed finish is reported the same way, and the next try sends both again', async () => {
    finish.mockRejectedValueOnce(new Error('refusé'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = await open(JSON.stringify(makeDemand()));
    await user.type(feedbackField(), 'Rendez-vous tenu');
    await user.press(screen.getByRole('radio', { name: '1 étoile' }));
    await user.press(validate());
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' })));

    await user.press(validate());
    await screen.findByText('Merci pour votre retour !');
    expect(survey).toHaveBeenCalledTimes(2);
    expect(finish).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  test('a second press while sending sends nothing more', async () => {
    let release: (value: unknown) => void = () => undefined;
    survey.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const user = await open(JSON.stringify(makeDemand()));
    await user.type(feedbackField(), 'Rendez-vous tenu');
    await user.press(screen.getByRole('radio', { name: '4 étoiles' }));
    await user.press(validate());
    expect(validate()).toBeDisabled();
    // Busy, the button keeps its title: only its look changes.
    expect(screen.getByText('Je valide')).toBeOnTheScreen();
    await user.press(validate());
    release({});
    await screen.findByText('Merci pour votre retour !');
    expect(survey).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe('reading a debrief back', () => {
  const READ_BACK = makeDemand({
    status: 'finished',
    debrief: { rating: 4, description: 'Tout s’est bien passé.' },
  });
  const PAST_QUERY = { status: ['finished'], volunteer: 7 };

  test('opened by a reload, it loads the history’s past accompaniments once and shows the debrief', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    demands.mockResolvedValue([[makeDemand({ id: 12, status: 'finished' })], [READ_BACK]]);
    const user = await open(debriefLinkParam(READ_BACK));
    expect(screen.getByText('Avec Marie')).toBeOnTheScreen();

    expect(await screen.findByText('Tout s’est bien passé.')).toBeOnTheScreen();
    expect(within(screen.getByTestId('debrief-stars')).getAllByTestId('debrief-star')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Je valide' })).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Racontez-nous votre accompagnement*')).not.toBeOnTheScreen();
    expect(demands.mock.calls).toEqual([[PAST_QUERY]]);

    await user.press(
      screen.getByText('Contacter TDL pour modifier le debrief ou communiquer d’autres éléments'),
    );
    expect(openURL).toHaveBeenCalledWith('tel:0102030405');
    openURL.mockRestore();
  });

  test('opened from the history, it reads the debrief from the history’s last answer and sends nothing', async () => {
    queryClient.setQueryData(queryKeys.history.tab(7, 'Passés'), [[READ_BACK]]);
    await open(debriefLinkParam(READ_BACK));
    expect(screen.getByText('Tout s’est bien passé.')).toBeOnTheScreen();
    expect(demands).not.toHaveBeenCalled();
  });

  test('a link that carries a debrief of its own shows the history’s', async () => {
    demands.mockResolvedValue([[READ_BACK]]);
    await open(
      JSON.stringify({ ...READ_BACK, debrief: { rating: 1, description: 'Texte glissé dans le lien' } }),
    );
    expect(await screen.findByText('Tout s’est bien passé.')).toBeOnTheScreen();
    expect(screen.queryByText('Texte glissé dans le lien')).toBeNull();
    expect(screen.getAllByTestId('debrief-star')).toHaveLength(4);
  });

  test('a finished demand without debrief shows no star and an empty text', async () => {
    const bare = makeDemand({ status: 'finished' });
    demands.mockResolvedValue([[bare]]);
    await open(debriefLinkParam(bare));
    expect(await screen.findByTestId('debrief-description')).toHaveTextContent('');
    expect(screen.queryAllByTestId('debrief-star')).toHaveLength(0);
  });

  test.each<[string, () => void]>([
    ['is not among the past accompaniments', () => demands.mockResolvedValue([])],
    ['cannot be loaded', () => demands.mockRejectedValue(new Error('Failed to load demands'))],
  ])('a demand that %s: a short message and a way back home', async (_, answer) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answer();
    await open(debriefLinkParam(READ_BACK));
    expect(
      await screen.findByText(
        'Impossible d’afficher ce débrief : l’accompagnement n’a pas pu être retrouvé.',
      ),
    ).toBeOnTheScreen();
    expect(demands).toHaveBeenCalledTimes(1);
  });

  test('a demand in another status shows only its heading', async () => {
    await open(debriefLinkParam(makeDemand({ status: 'ask-cancellation' })));
    expect(screen.getByText('Avec Marie')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Je valide' })).not.toBeOnTheScreen();
    expect(screen.queryByTestId('debrief-stars')).not.toBeOnTheScreen();
    expect(demands).not.toHaveBeenCalled();
  });
});

describe('a demand that cannot be read', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['missing', undefined],
    ['not JSON', '{"id":'],
    ['without its elder', JSON.stringify({ ...makeDemand(), elder: null })],
    ['with an id of 0', JSON.stringify({ ...makeDemand(), id: 0 })],
    ['with an id that is not a whole number', JSON.stringify({ ...makeDemand(), id: 31.5 })],
    ['a finished one with a negative id', JSON.stringify({ ...makeDemand({ status: 'finished' }), id: -31 })],
  ])('%s: a short message and a way back home, and nothing sent', async (_, param) => {
    const user = await open(param);
    expect(demands).not.toHaveBeenCalled();
    expect(survey).not.toHaveBeenCalled();
    expect(
      screen.getByText('Impossible d’afficher ce débrief : l’accompagnement n’a pas pu être retrouvé.'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Revenir à l’accueil' }));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(auth)/(tabs)/Accueil');
  });
});

describe('the draft of a debrief', () => {
  const DEMAND = JSON.stringify(makeDemand());
  type Opened = Awaited<ReturnType<typeof open>>;

  async function fillIn(user: Opened) {
    await user.type(feedbackField(), 'Une longue balade au parc');
    await user.press(screen.getByRole('radio', { name: '4 étoiles' }));
    await user.press(screen.getByRole('checkbox', { name: 'Triste' }));
    await user.type(screen.getByLabelText('Dis-nous en plus sur l’humeur de l’aîné'), 'Fatiguée');
    await user.press(screen.getByRole('radio', { name: 'Oui' }));
    await user.press(screen.getByRole('button', { name: /Précisez la date/ }));
    await user.press(screen.getByRole('button', { name: 'choisir le jour' }));
  }

  function expectRestored() {
    expect(feedbackField()).toHaveDisplayValue('Une longue balade au parc');
    expect(screen.getByRole('radio', { name: '4 étoiles' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Triste' })).toBeChecked();
    expect(screen.getByLabelText('Dis-nous en plus sur l’humeur de l’aîné')).toHaveDisplayValue('Fatiguée');
    expect(screen.getByRole('radio', { name: 'Oui' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Précisez la date 24 December 2026' })).toBeOnTheScreen();
    expect(validate()).toBeEnabled();
  }

  function expectEmpty() {
    expect(feedbackField()).toHaveDisplayValue('');
    expect(screen.getByRole('checkbox', { name: 'Triste' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Non' })).toBeChecked();
    expect(validate()).toBeDisabled();
  }

  // Saving sets no state of the screen: nothing to wrap in act().
  const waitForSave = () => new Promise((resolve) => setTimeout(resolve, DRAFT_SAVE_DELAY_MS + 50));

  afterEach(() => {
    setNowForTests(null);
    jest.restoreAllMocks();
  });

  test.each<[string, 'restored' | 'empty', (user: Opened) => Promise<unknown>]>([
    // The screen goes at once, before the pause after typing: what was typed last is kept too.
    ['a back right after typing', 'restored', async ({ view }) => view.unmount()],
    // A reload ends the page without unmounting anything: the pause after typing saved it.
    ['a reload', 'restored', waitForSave],
    [
      'a session that ended under the screen, then a new sign-in',
      'restored',
      async ({ view }) => {
        mockAuth.user = null;
        await view.rerender(page());
        await view.unmount();
        signIn(7);
      },
    ],
    [
      'another volunteer on the same device',
      'empty',
      async ({ view }) => {
        await view.unmount();
        signIn(8);
      },
    ],
    [
      'a sign-out by hand',
      'empty',
      async ({ view }) => {
        await view.unmount();
        await clearDebriefDrafts(7);
      },
    ],
    [
      '31 days without a visit',
      'empty',
      async ({ view }) => {
        await view.unmount();
        setNowForTests(new Date(Date.now() + 31 * 24 * 60 * 60 * 1000));
      },
    ],
    [
      '25 hours without a visit on a phone',
      'restored',
      async ({ view }) => {
        await view.unmount();
        setNowForTests(new Date(Date.now() + 25 * 60 * 60 * 1000));
      },
    ],
    [
      '25 hours without a visit in a browser, which several people may use',
      'empty',
      async ({ view }) => {
        await view.unmount();
        jest.replaceProperty(Platform, 'OS', 'web');
        setNowForTests(new Date(Date.now() + 25 * 60 * 60 * 1000));
      },
    ],
  ])('after %s, the debrief opens %s', async (_, expected, interrupt) => {
    const user = await open(DEMAND);
    await fillIn(user);
    await interrupt(user);
    await open(DEMAND);
    if (expected === 'restored') expectRestored();
    else expectEmpty();
  });

  test('a debrief sent leaves no draft; a failed one keeps it', async () => {
    survey.mockRejectedValueOnce(new Error('Erreur serveur'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = await open(DEMAND);
    await fillIn(first);
    await first.press(validate());
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' })));
    await first.view.unmount();

    const second = await open(DEMAND);
    expectRestored();
    await second.press(validate());
    await screen.findByText('Merci pour votre retour !');
    await second.view.unmount();

    await open(DEMAND);
    expectEmpty();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    errors.mockRestore();
  });

  test('each demand has its own draft, and a sign-out removes only that volunteer’s', async () => {
    const user = await open(DEMAND);
    await fillIn(user);
    await user.view.unmount();
    signIn(8);
    const other = await open(JSON.stringify(makeDemand({ id: 32 })));
    await other.type(feedbackField(), 'Visite écourtée');
    await other.view.unmount();

    await clearDebriefDrafts(8);
    signIn(7);
    await open(DEMAND);
    expectRestored();
    expect(await AsyncStorage.getAllKeys()).toEqual(['debriefDraft/7/31']);
  });

  test('a draft that cannot be read is dropped and the debrief opens empty', async () => {
    await AsyncStorage.setItem('debriefDraft/7/31', '{"savedAt":1,"form":{"feedback":');
    await open(DEMAND);
    expectEmpty();
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
  });
});
