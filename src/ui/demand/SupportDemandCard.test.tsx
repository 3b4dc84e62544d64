import '@tests/demand/mocks';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { getDefaultNormalizer, render, screen, userEvent, within } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { setNowForTests } from '@/model/clock';
import { debriefLinkParam } from '@/model/debriefLink';
import type { SupportDemand } from '@/model/supportDemand';
import { useAuth } from '@/state/AuthProvider';

import { makeDemand, makeProfile, NOW, PAST } from '@tests/demand/fixtures';
import { CardHost } from '@tests/support/demandHosts';
import { toggleExpandedId, useExpandedDemand } from './useExpandedDemand';

const push = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  setNowForTests(NOW);
  jest.mocked(useRouter).mockReturnValue({ push } as unknown as ReturnType<typeof useRouter>);
  jest
    .mocked(useAuth)
    .mockReturnValue({ user: { token: 't', profile: makeProfile() }, login: jest.fn(), logout: jest.fn() });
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

describe('collapsed card, by status and mission', () => {
  const cases: Case[] = [
    {
      name: 'published in the past: still its place',
      demand: { status: 'published', appointmentDate: PAST },
      shown: [
        'Accompagnement médical',
        'Marie',
        'fauteuil roulant',
        TIME_RANGE,
        '11ème arrondissement',
        'Voir plus',
      ],
      hidden: ['Racontez-nous votre expérience', 'Voir le debrief', /Notre équipe/],
    },
    {
      name: 'ongoing and ended: time, no place, the debrief invitation',
      demand: { status: 'ongoing', appointmentDate: PAST },
      shown: ['Voir plus', TIME_RANGE, 'Racontez-nous votre expérience'],
      hidden: ['11ème arrondissement'],
    },
    {
      name: 'ask-cancellation: the notice on top; ended, no debrief button',
      demand: { status: 'ask-cancellation', appointmentDate: PAST },
      shown: ["Notre équipe traite actuellement votre\ndemande d'annulation.", TIME_RANGE],
      hidden: ['11ème arrondissement', 'Racontez-nous votre expérience'],
    },
    {
      name: 'finished without a debrief: no way to open it, no rating',
      demand: { status: 'finished', appointmentDate: PAST, debrief: undefined },
      shown: ["Pas d'évaluation", 'Voir le debrief'],
      hidden: ['Voir plus', TIME_RANGE, '11ème arrondissement'],
    },
    {
      name: 'finished with a rating of 0: no rating either',
      demand: { status: 'finished', appointmentDate: PAST, debrief: { rating: 0 } },
      shown: ["Pas d'évaluation", 'Voir le debrief'],
      hidden: ['Voir plus'],
    },
    {
      name: 'postcard: a deadline and never a time range',
      demand: { status: 'published', mission: 'card' },
      shown: ['Carte postale', /^Avant le \n\d\d\/\d\d\/\d{4}$/, '11ème arrondissement'],
      hidden: [TIME_RANGE],
    },
    {
      name: 'outside Paris, without mobility',
      demand: {
        elder: { firstName: 'Marie' },
        addresses: [{ zipCode: '92100', city: 'Boulogne', latitude: 48.8, longitude: 2.2 }],
      },
      shown: ['Hors Paris (92100)'],
      hidden: ['fauteuil roulant'],
    },
  ];

  test.each(cases)('$name', async ({ demand, shown, hidden }) => {
    await render(<CardHost demand={makeDemand(demand)} isExpanded={false} onToggle={jest.fn()} />);
    for (const text of shown) expect(screen.getAllByText(text, exact).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text, exact)).toBeNull();
  });

  test('a rating of 3 shows exactly three stars', async () => {
    await render(
      <CardHost
        demand={makeDemand({ status: 'finished', appointmentDate: PAST, debrief: { rating: 3 } })}
        isExpanded={false}
        onToggle={jest.fn()}
      />,
    );
    expect(screen.getByLabelText('3 étoiles')).toBeOnTheScreen();
    expect(screen.queryByText("Pas d'évaluation")).toBeNull();
  });

  test.each([1, 2, 5])('a rating of %i draws exactly that many stars', async (rating) => {
    await render(
      <CardHost
        demand={makeDemand({ status: 'finished', appointmentDate: PAST, debrief: { rating } })}
        isExpanded={false}
        onToggle={jest.fn()}
      />,
    );
    const star = String.fromCodePoint(Number(MaterialIcons.glyphMap.star));
    const stars = within(screen.getByRole('image', { name: /étoiles?$/ })).getAllByText(star, {
      includeHiddenElements: true,
    });
    expect(stars).toHaveLength(rating);
  });

  test('reads as its title, elder and date', async () => {
    await render(
      <CardHost demand={makeDemand({ mission: 'card' })} isExpanded={false} onToggle={jest.fn()} />,
    );
    expect(screen.getByLabelText(/^Carte postale, Marie, Avant le \d\d\/\d\d\/\d{4}$/)).toBeOnTheScreen();
  });

  test.each([
    ['Racontez-nous votre expérience', { status: 'ongoing', appointmentDate: PAST }],
    ['Voir le debrief', { status: 'finished', appointmentDate: PAST }],
  ])('"%s" opens the debrief with the record as JSON, without its contacts', async (button, overrides) => {
    const user = userEvent.setup();
    const demand = makeDemand(overrides);
    await render(<CardHost demand={demand} isExpanded={false} onToggle={jest.fn()} />);
    await user.press(screen.getByRole('button', { name: new RegExp(`^${button}`) }));
    expect(push).toHaveBeenCalledWith({ pathname: '/Debrief', params: { demand: debriefLinkParam(demand) } });
  });
});

describe('dividers', () => {
  const dividerColours = () =>
    screen
      .getAllByTestId('divider', { includeHiddenElements: true })
      .map((line) => StyleSheet.flatten(line.props.style).backgroundColor);

  test.each([
    ['ask-cancellation, ended', { status: 'ask-cancellation', appointmentDate: PAST }, 1],
    ['ongoing, ended', { status: 'ongoing', appointmentDate: PAST }, 1],
    ['finished', { status: 'finished', appointmentDate: PAST, debrief: { rating: 2 } }, 1],
  ] as const)('the collapsed card draws its lines in dark olive: %s', async (_case, overrides, count) => {
    await render(<CardHost demand={makeDemand(overrides)} isExpanded={false} onToggle={jest.fn()} />);
    expect(dividerColours()).toEqual(Array(count).fill('#5D4D02'));
  });

  test('the detail inside the open card keeps its own lighter lines', async () => {
    await render(
      <CardHost demand={makeDemand({ status: 'ask-cancellation' })} isExpanded onToggle={jest.fn()} />,
    );
    const colours = dividerColours();
    expect(colours.length).toBeGreaterThan(2);
    expect(new Set(colours)).toEqual(new Set(['#44474E80']));
  });
});

describe('one open card per list', () => {
  test.each([
    [null, 1, 1],
    [1, 1, null],
    [1, 2, 2],
    ['a', 'a', null],
  ])('toggling %p with %p gives %p', (current, id, expected) => {
    expect(toggleExpandedId(current, id)).toBe(expected);
  });

  function List({ demands }: { demands: SupportDemand[] }) {
    const { expandedId, toggle } = useExpandedDemand();
    return (
      <View>
        <Text>{`ouvert : ${expandedId ?? 'aucun'}`}</Text>
        {demands.map((demand) => (
          <CardHost
            key={demand.id}
            demand={demand}
            isExpanded={expandedId === demand.id}
            onToggle={() => toggle(demand.id)}
          />
        ))}
      </View>
    );
  }

  test('opening a card closes the other; "Masquer les details" closes it', async () => {
    const user = userEvent.setup();
    const demands = [
      makeDemand({ id: 1, elder: { firstName: 'Marie' } }),
      makeDemand({ id: 2, elder: { firstName: 'Jean' } }),
    ];
    await render(<List demands={demands} />);

    await user.press(screen.getByRole('button', { name: /^Voir plus .* Marie$/ }));
    expect(screen.getByText('ouvert : 1')).toBeOnTheScreen();
    expect(screen.getByText('Rendez-vous chez le cardiologue')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: /^Voir plus .* Jean$/ }));
    expect(screen.getByText('ouvert : 2')).toBeOnTheScreen();
    expect(screen.getAllByText('Masquer les details')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /^Voir plus .* Marie$/ })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Masquer les details' }));
    expect(screen.getByText('ouvert : aucun')).toBeOnTheScreen();
  });
});
