import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { Linking } from 'react-native';

import { acceptDemand } from '@/api/acceptDemand';
import { getBannerMessage } from '@/api/getBannerMessage';
import { getDemands } from '@/api/getDemands';
import { setNowForTests } from '@/model/clock';
import type { SupportDemandGroup } from '@/model/supportDemand';
import TabOneScreen from '@/routes/(auth)/(tabs)/Accueil';
import { useAuth } from '@/state/AuthProvider';

import { makeDemand, makeProfile, NOW } from '../demand/fixtures';
import { renderScreen } from '@tests/support/render';

jest.mock('@/api/getDemands');
jest.mock('@/api/getBannerMessage');
jest.mock('@/api/acceptDemand');
jest.mock('@/api/cancelDemand');
jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));

const demands = jest.mocked(getDemands);
const banner = jest.mocked(getBannerMessage);
const push = jest.fn();
const navigate = jest.fn();

const GROUPS: SupportDemandGroup[] = [
  [
    makeDemand({ id: 1, elder: { firstName: 'Marie' } }),
    makeDemand({ id: 9, elder: { firstName: 'Ignorée' } }),
  ],
  [],
  [makeDemand({ id: 2, mission: 'leisure', elder: { firstName: 'Jean' } })],
];

function signIn(overrides: Parameters<typeof makeProfile>[0] = {}) {
  jest.mocked(useAuth).mockReturnValue({
    user: { token: 't', profile: makeProfile({ firstName: 'Camille', ...overrides }) },
    login: jest.fn(),
    logout: jest.fn(),
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  setNowForTests(NOW);
  signIn();
  jest.mocked(useRouter).mockReturnValue({ push, navigate } as unknown as ReturnType<typeof useRouter>);
  demands.mockResolvedValue(GROUPS);
  banner.mockResolvedValue({ value: 'Info : Grève des transports' });
  // GROUPS holds an empty group on purpose: the guard's warning about it is expected.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => setNowForTests(null));

function renderHome() {
  return renderScreen(<TabOneScreen />);
}

test('greets, asks for five published demands then the banner, and draws one card per group', async () => {
  const order: string[] = [];
  demands.mockImplementation(async () => {
    order.push('demands');
    expect(banner).not.toHaveBeenCalled();
    return GROUPS;
  });
  banner.mockImplementation(async () => {
    order.push('banner');
    return { value: 'Info : Grève des transports' };
  });
  await renderHome();
  expect(screen.getByText('Salut Camille :)')).toBeOnTheScreen();
  expect(await screen.findByText('Marie')).toBeOnTheScreen();
  expect(demands).toHaveBeenCalledWith({ status: ['published'], limit: 5 });
  expect(order).toEqual(['demands', 'banner']);
  expect(screen.getByText('Jean')).toBeOnTheScreen();
  expect(screen.queryByText('Ignorée')).toBeNull();
  expect(screen.getByText('Info')).toBeOnTheScreen();
  expect(screen.getByText('Grève des transports')).toBeOnTheScreen();
  expect(console.warn).toHaveBeenCalledWith('Dropped undrawable demand groups:', '1 of 3: empty group');
});

describe('banner rules', () => {
  test.each([
    ['Info : Grève des transports', ['Info', 'Grève des transports']],
    ['  Alerte :  Canicule  : restez au frais', ['Alerte', 'Canicule']],
  ])('%p shows its first two pieces, trimmed', async (value, [heading, text]) => {
    banner.mockResolvedValue({ value });
    await renderHome();
    expect(await screen.findByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/restez au frais/)).toBeNull();
  });

  test.each([['Pas de deux-points'], ['Info :'], [': seulement le texte']])(
    '%p shows no banner',
    async (value) => {
      banner.mockResolvedValue({ value });
      await renderHome();
      expect(await screen.findByText('Marie')).toBeOnTheScreen();
      expect(screen.queryByText(/Pas de deux-points|Info|seulement le texte/)).toBeNull();
    },
  );
});

describe('failures', () => {
  test.each([
    ['the banner request fails', () => banner.mockRejectedValue(new Error('500'))],
    ['the banner has no text', () => banner.mockResolvedValue({} as { value: string })],
    ['the demands request fails', () => demands.mockRejectedValue(new Error('500'))],
  ])('when %s, no card and the error text', async (_, arrange) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    await renderHome();
    expect(await screen.findByText('Failed to load demands or banner message')).toBeOnTheScreen();
    expect(screen.queryByText('Marie')).toBeNull();
    expect(screen.getByText('Voir la liste des accompagnements')).toBeOnTheScreen();
  });

  test('an empty answer shows the heading and the link only', async () => {
    demands.mockResolvedValue([]);
    await renderHome();
    await waitFor(() => expect(banner).toHaveBeenCalled());
    expect(screen.getByText('Ils vous attendent !')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to load demands or banner message')).toBeNull();
    expect(screen.queryByRole('button', { name: /Voir plus/ })).toBeNull();
  });
});

describe('welcome dialog', () => {
  test.each([
    ['to-train with finished accompaniments', { status: 'to-train', totalCountFinishedDemand: 4 }, true],
    ['trained, none finished', { status: 'trained', totalCountFinishedDemand: 0 }, true],
    ['trained, one finished', { status: 'trained', totalCountFinishedDemand: 1 }, false],
    ['no count at all', { status: 'trained', totalCountFinishedDemand: undefined }, false],
  ])('%s: open %p', async (_, overrides, open) => {
    signIn(overrides as Parameters<typeof makeProfile>[0]);
    await renderHome();
    await screen.findByText('Marie');
    expect(screen.queryByText('Bienvenue Camille !') !== null).toBe(open);
  });

  test('the video leaves it open; "C\'est Parti !" closes it', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    signIn({ status: 'to-train' });
    const user = userEvent.setup();
    await renderHome();
    await user.press(screen.getByRole('button', { name: 'Voir la vidéo de présentation' }));
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/^https:/));
    expect(screen.getByText('Bienvenue Camille !')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: "C'est Parti !" }));
    expect(screen.queryByText('Bienvenue Camille !')).toBeNull();
  });
});

test('an accepted demand shows as accepted in the feed, also once its card is opened again', async () => {
  jest.mocked(acceptDemand).mockResolvedValue({
    status: 'ongoing',
    elder: { firstName: 'Marie', phoneNumber: '0600000001' },
  } as never);
  jest
    .mocked(useRouter)
    .mockReturnValue({ push, navigate, dismissTo: jest.fn() } as unknown as ReturnType<typeof useRouter>);
  const user = userEvent.setup();
  await renderHome();
  await user.press(await screen.findByRole('button', { name: /^Voir plus sur .* avec Marie$/ }));
  await user.press(screen.getByRole('button', { name: /^Confirmer/ }));
  await user.press(await screen.findByRole('button', { name: 'Fermer' }));

  // The card, closed and opened again, draws the record that the feed now holds.
  await user.press(screen.getByText('Masquer les details'));
  await user.press(screen.getByRole('button', { name: /^Voir plus sur .* avec Marie$/ }));
  expect(screen.getByText('Contacter l’aîné.e')).toBeOnTheScreen();
  expect(screen.getByText('12 rue de la Roquette, 75011 Paris')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Confirmer/ })).toBeNull();
  // Nothing was loaded again for it.
  expect(demands).toHaveBeenCalledTimes(1);
});

test('the link opens the map', async () => {
  const user = userEvent.setup();
  await renderHome();
  await user.press(screen.getByRole('link', { name: 'Voir la liste des accompagnements' }));
  expect(navigate).toHaveBeenCalledWith('/Carte');
});

type HostNode = { props: Record<string, unknown>; children: (HostNode | string)[] };

/** The refresh handler that the page's scroll area hands to its pull-to-refresh control. */
function findRefreshControl(node: HostNode): { refreshing: boolean; onRefresh: () => void } | null {
  const control = node.props.refreshControl as
    { props?: { refreshing: boolean; onRefresh: () => void } } | undefined;
  if (control?.props && typeof control.props.onRefresh === 'function') return control.props;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const found = findRefreshControl(child);
    if (found) return found;
  }
  return null;
}

test('pull-to-refresh loads again: the error goes and the cards come back', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  banner.mockRejectedValueOnce(new Error('500'));
  await renderHome();
  expect(await screen.findByText('Failed to load demands or banner message')).toBeOnTheScreen();

  let answer: (value: { value: string }) => void = () => undefined;
  banner.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await act(async () => findRefreshControl(screen.root as unknown as HostNode)!.onRefresh());
  expect(screen.queryByText('Failed to load demands or banner message')).toBeNull();
  expect(findRefreshControl(screen.root as unknown as HostNode)!.refreshing).toBe(true);

  await act(async () => answer({ value: 'Info : Grève' }));
  expect(await screen.findByText('Marie')).toBeOnTheScreen();
  expect(findRefreshControl(screen.root as unknown as HostNode)!.refreshing).toBe(false);
  expect(demands).toHaveBeenCalledTimes(2);
});

describe('the banner request waits for the demands answer, pull-to-refresh included', () => {
  /** Holds every request until the test answers it, and notes what was under way when a banner was asked. */
  function holdRequests() {
    const pending = {
      demands: [] as ((groups: SupportDemandGroup[]) => void)[],
      banner: [] as (() => void)[],
    };
    const demandsUnderWayAtBanner: number[] = [];
    let underWay = 0;
    demands.mockImplementation(
      () =>
        new Promise((resolve) => {
          underWay += 1;
          pending.demands.push((groups) => {
            underWay -= 1;
            resolve(groups);
          });
        }),
    );
    banner.mockImplementation(
      () =>
        new Promise((resolve) => {
          demandsUnderWayAtBanner.push(underWay);
          pending.banner.push(() => resolve({ value: 'Info : Grève' }));
        }),
    );
    const answer = async (kind: 'demands' | 'banner', name = 'Marie') => {
      const next = pending[kind].shift();
      if (!next) throw new Error(`no ${kind} request under way`);
      await act(async () =>
        kind === 'demands'
          ? (next as (groups: SupportDemandGroup[]) => void)([
              [makeDemand({ id: 3, elder: { firstName: name } })],
            ])
          : (next as () => void)(),
      );
    };
    return { pending, demandsUnderWayAtBanner, answer };
  }

  const pull = () => act(async () => findRefreshControl(screen.root as unknown as HostNode)!.onRefresh());

  type Step = (wire: ReturnType<typeof holdRequests>) => Promise<unknown>;
  const firstLoad: Step = async (wire) => {
    await wire.answer('demands', 'Marie');
    await wire.answer('banner');
  };

  test.each<[string, Step[], string]>([
    ['the opening', [firstLoad], 'Marie'],
    [
      'a pull while the opening’s demands request runs',
      [pull, (wire) => wire.answer('demands', 'Jean'), (wire) => wire.answer('banner')],
      'Jean',
    ],
    [
      'a pull while a later load’s demands request runs',
      [
        firstLoad,
        pull,
        pull,
        (wire) => wire.answer('demands', 'Paul'),
        (wire) => wire.answer('demands', 'Jean'),
        (wire) => wire.answer('banner'),
      ],
      'Jean',
    ],
    [
      'a pull while a banner request runs',
      [
        firstLoad,
        pull,
        (wire) => wire.answer('demands', 'Paul'),
        pull,
        (wire) => wire.answer('banner'),
        (wire) => wire.answer('demands', 'Jean'),
        (wire) => wire.answer('banner'),
      ],
      'Jean',
    ],
  ])('%s', async (_, steps, shown) => {
    const wire = holdRequests();
    await renderHome();
    for (const step of steps) await step(wire);
    await act(async () => undefined);

    expect(wire.demandsUnderWayAtBanner.length).toBeGreaterThan(0);
    // No banner request is ever sent while a demands request waits for its answer.
    expect(wire.demandsUnderWayAtBanner).toEqual(wire.demandsUnderWayAtBanner.map(() => 0));
    expect(wire.pending.demands).toHaveLength(0);
    expect(wire.pending.banner).toHaveLength(0);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Grève')).toBeOnTheScreen();
    expect(findRefreshControl(screen.root as unknown as HostNode)!.refreshing).toBe(false);
  });
});
