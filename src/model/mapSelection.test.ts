import {
  buildMapQuery,
  focusRegion,
  INITIAL_SELECTION,
  type MapSelection,
  openCard,
  pinLabel,
  pinLook,
  replaceDemand,
  selectCard,
  selectPin,
  showFilterDot,
  toPins,
} from './mapSelection';
import type { SupportDemand, SupportDemandGroup } from './supportDemand';

function demand(id: number, mission: string, latitude: number, longitude: number): SupportDemand {
  return {
    id,
    status: 'published',
    mission,
    appointmentDate: '2027-01-12T09:00:00',
    estimatedDuration: 60,
    elder: { firstName: `Aîné ${id}` },
    addresses: [
      { zipCode: '75011', city: 'Paris', latitude, longitude },
      { zipCode: '75004', city: 'Paris', latitude: 1, longitude: 1 },
    ],
  };
}

const medical = demand(1, 'medical', 48.86, 2.38);
const card = demand(2, 'card', 48.84, 2.3);
const event = demand(3, 'special-event', 48.87, 2.35);
const groups: SupportDemandGroup[] = [[medical], [card], [event, demand(4, 'special-event', 0, 0)]];

describe('query', () => {
  test('adds the centre and the limit of 200 to the filter keys', () => {
    expect(
      buildMapQuery({ status: ['published'], mission: ['card'], appointmentDate: '2027-01-12' }),
    ).toEqual({
      status: ['published'],
      mission: ['card'],
      appointmentDate: '2027-01-12',
      latitude: 48.8575,
      longitude: 2.3514,
      limit: 200,
    });
  });
});

describe('filter dot', () => {
  test.each<[string | string[] | undefined, boolean, boolean]>([
    ['true', true, true],
    ['true', false, false],
    [undefined, true, false],
    ['false', true, false],
    [['true'], true, false],
  ])('filterChange %p with active filters %p shows the dot: %p', (filterChange, active, shown) => {
    expect(showFilterDot(filterChange, active)).toBe(shown);
  });
});

describe('selection', () => {
  const selectedSecond: MapSelection = { selectedIndex: 1, selectedDemand: card };

  test('a pin press selects the first demand of its group and scrolls the carousel, not the map', () => {
    expect(selectPin(INITIAL_SELECTION, groups, 2)).toEqual({
      selection: { selectedIndex: 2, selectedDemand: event },
      carouselIndex: 2,
    });
  });

  test('a carousel stop selects the group and moves the map to its first address, closely', () => {
    expect(selectCard(INITIAL_SELECTION, groups, 1)).toEqual({
      selection: { selectedIndex: 1, selectedDemand: card },
      region: { latitude: 48.84, longitude: 2.3, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    });
  });

  test.each([-1, 3, 1.5, Number.NaN])('an index %p outside the pins changes nothing', (index) => {
    expect(selectPin(selectedSecond, groups, index)).toEqual({
      selection: selectedSecond,
      carouselIndex: null,
    });
    expect(selectCard(selectedSecond, groups, index)).toEqual({ selection: selectedSecond, region: null });
  });

  test('"Voir plus" on the active card holds its demand and keeps the carousel still', () => {
    expect(openCard({ selectedIndex: 1, selectedDemand: null }, groups, card, 1)).toEqual({
      selection: { selectedIndex: 1, selectedDemand: card },
      carouselIndex: null,
    });
  });

  test('"Voir plus" on a side card makes it the selected one, so that the large pin matches the sheet', () => {
    expect(openCard(selectedSecond, groups, event, 2)).toEqual({
      selection: { selectedIndex: 2, selectedDemand: event },
      carouselIndex: 2,
    });
  });

  test('the selected pin is large, with the icon of the selected demand only once one is selected', () => {
    expect(pinLook(0, INITIAL_SELECTION)).toEqual({ large: true, icon: undefined });
    expect(pinLook(1, INITIAL_SELECTION)).toEqual({ large: false, icon: undefined });
    expect(pinLook(1, selectedSecond)).toEqual({ large: true, icon: 'markunread-mailbox' });
    expect(pinLook(0, selectedSecond)).toEqual({ large: false, icon: undefined });
  });

  test('after a reload with fewer groups than the selected index, no pin is large', () => {
    const selection: MapSelection = { selectedIndex: 5, selectedDemand: null };
    const pins = toPins(groups);
    expect(pins.filter((pin) => pinLook(pin.index, selection).large)).toEqual([]);
  });
});

describe('pins', () => {
  test('one per group, at the first address of its first demand, named in French', () => {
    expect(toPins(groups)).toEqual([
      {
        index: 0,
        latitude: 48.86,
        longitude: 2.38,
        label: 'Demande : Accompagnement médical, Aîné 1, 12/01/2027',
      },
      { index: 1, latitude: 48.84, longitude: 2.3, label: 'Demande : Carte postale, Aîné 2, 12/01/2027' },
      { index: 2, latitude: 48.87, longitude: 2.35, label: 'Demande : Mission spéciale, Aîné 3, 12/01/2027' },
    ]);
  });

  test('a group without a demand gets no pin and does not shift the indexes of the others', () => {
    expect(toPins([[], [card]]).map((pin) => pin.index)).toEqual([1]);
  });

  test('a demand without a name or a known mission still gets a readable name', () => {
    const bare = { ...demand(9, 'unknown', 0, 0), elder: { firstName: '' } };
    expect(pinLabel(bare)).toBe('Demande : Autre, 12/01/2027');
  });

  test('no region for a demand without an address', () => {
    expect(focusRegion({ ...medical, addresses: [] })).toBeNull();
  });
});

describe('acceptance', () => {
  test('the accepted record takes the place of the published one, and the other groups stay as they were', () => {
    const accepted = { ...card, status: 'ongoing' };
    const next = replaceDemand(groups, accepted);
    expect(next[1][0]).toBe(accepted);
    expect(next[0]).toBe(groups[0]);
    expect(next[2]).toBe(groups[2]);
  });

  test('an unknown record leaves the list itself unchanged', () => {
    expect(replaceDemand(groups, demand(99, 'medical', 0, 0))).toBe(groups);
  });
});
