// One pass over every screen as VoiceOver and TalkBack reach it (this file runs under both phone
// presets): every control a person can press has a role and a French name, no button is left
// without an action, and each screen has one title heading.
import { act, render, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import type { ComponentType, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getBannerMessage } from '@/api/getBannerMessage';
import { getDemandCount } from '@/api/getDemandCount';
import { getDemands } from '@/api/getDemands';
import { getPlanning } from '@/api/getPlanning';
import { setNowForTests } from '@/model/clock';
import type { SupportDemand } from '@/model/supportDemand';
import { FilterProvider } from '@/state/FilterProvider';
import { PasswordResetProvider } from '@/state/PasswordResetProvider';
import { SignupProvider } from '@/state/SignupProvider';

import { PHONE_METRICS } from '@tests/support/render';
import { reachable } from '../support/screenReader';

// The modules that talk to the back end are replaced, so no request leaves the test. The four
// reads get their answers in `beforeEach`; accepting and cancelling get none, since no control is
// pressed here.
jest.mock('@/api/getDemands');
jest.mock('@/api/getBannerMessage');
jest.mock('@/api/getPlanning');
jest.mock('@/api/getDemandCount');
jest.mock('@/api/acceptDemand');
jest.mock('@/api/cancelDemand');
// A signed-in volunteer for the whole table, the public screens included, so that no screen needs
// the real provider or a stored session.
jest.mock('@/state/AuthProvider', () => ({
  useAuth: () => ({
    user: {
      token: 't',
      profile: { id: 7, firstName: 'Camille', status: 'trained', totalCountFinishedDemand: 3 },
    },
    login: jest.fn(),
    logout: jest.fn(),
  }),
}));
// `__esModule` makes a default import resolve to `default`, here a component that draws nothing,
// rather than to the whole object.
jest.mock('expo-router/head', () => ({ __esModule: true, default: () => null }));
// The library's own mock is spread, with `__esModule` added so that its default and named exports
// are both found by import statements.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
// The date picker's own dialog stays closed here; its library loads code that jest cannot.
jest.mock('react-native-paper-dates', () => ({
  registerTranslation: jest.fn(),
  fr: {},
  DatePickerModal: () => null,
}));
// A build with its Google Maps key, so that Android draws the map too.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), nativeMapKeyMissing: false }));
// Jest moves this call above the imports, so the factory fetches `View` itself instead of using an
// imported one. The map draws its children in a plain view, which keeps the markers in the tree
// that the test walks.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MockMapView = ({ children }: { children?: ReactNode }) => <View>{children}</View>;
  // The library's marker is a native view that takes the pressable's props as they are given.
  const Marker = ({ onPress, ...props }: { onPress?: () => void }) => (
    <View {...props} onClick={onPress} accessible />
  );
  return { __esModule: true, default: MockMapView, Marker };
});

/**
 * The demand's appointment is four days after this moment, so it is still to come when the screens
 * are drawn.
 */
const NOW = new Date('2030-03-01T09:00:00.000Z');
/**
 * Serves three uses: as it is in the planning, as JSON in the parameters of Debrief, and with the
 * status 'published' in the list of demands.
 */
const DEMAND: SupportDemand = {
  id: 1,
  status: 'ongoing',
  mission: 'medical',
  appointmentDate: '2030-03-05T13:00:00.000Z',
  estimatedDuration: 90,
  elder: { firstName: 'Louise', fullName: 'Louise Martin', phoneNumber: '0600000001' },
  addresses: [
    { street: '12 rue de la Roquette', zipCode: '75011', city: 'Paris', latitude: 48.86, longitude: 2.38 },
  ],
};

/**
 * The name goes into the test's title, the function loads the screen, and the optional parameters
 * are what the route would receive.
 */
type Row = [name: string, screen: () => ComponentType, params?: Record<string, string>];

/**
 * Each `require` sits in a function, so a screen's module is loaded inside its own test and one
 * that throws while loading fails its own row. Route parameters are strings, which is why Debrief
 * gets its demand as JSON.
 */
const SCREENS: Row[] = [
  ['Accueil', () => require('@/routes/(auth)/(tabs)/Accueil').default],
  ['Carte', () => require('@/routes/(auth)/(tabs)/Carte').default],
  ['Historique', () => require('@/routes/(auth)/(tabs)/Historique').default],
  ['Agenda', () => require('@/routes/(auth)/(tabs)/Agenda').default],
  ['Debrief', () => require('@/routes/(auth)/Debrief').default, { demand: JSON.stringify(DEMAND) }],
  ['FilterView', () => require('@/routes/(auth)/FilterView').default],
  ['ListView', () => require('@/routes/(auth)/ListView').default],
  ['SettingTab', () => require('@/routes/(auth)/SettingTab').default, { screen: 'SettingTab' }],
  ['home', () => require('@/routes/(public)/home').default],
  ['login', () => require('@/routes/(public)/login').default],
  ['onBoarding', () => require('@/routes/(public)/onBoarding').default],
  ['signup', () => require('@/routes/(public)/signup').default],
  ['signupAddress', () => require('@/routes/(public)/signupAddress').default],
  ['passwordSet', () => require('@/routes/(public)/passwordSet').default],
  ['forgotPassword', () => require('@/routes/(public)/forgotPassword').default],
  ['passwordVerificationCode', () => require('@/routes/(public)/passwordVerificationCode').default],
  ['resetPassword', () => require('@/routes/(public)/resetPassword').default],
];

/**
 * The few fields of a rendered host element that the helpers below read. Children are elements or
 * plain strings, so a walk has to handle both.
 */
type Host = {
  type: string;
  props: Record<string, unknown>;
  parent: Host | null;
  children: (Host | string)[];
};

/**
 * A press can show up under different props on a host element; the marker of the map above, for
 * example, only carries `onClick`. One of them being a function is enough.
 */
const PRESS_HANDLERS = ['onClick', 'onPress', 'onResponderRelease', 'onLongPress'];
/**
 * An element with one of these roles is announced as something to operate, so it is checked as a
 * control even when it has no press handler.
 */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'togglebutton',
  'adjustable',
  'imagebutton',
  'menuitem',
  'combobox',
]);
// Words of the libraries' own English names ("Bottom Sheet", "Back", "Close"…), which a French
// screen must not let through.
const ENGLISH =
  /\b(back|close|open|menu|sheet|bottom|previous|next|month|year|clear|show|hide|select|button|tab|slider|go|cancel|ok|done|expand|collapse|search|calendar)\b/i;

/**
 * Walks depth first, parent before children, and pushes into the one `found` array that the
 * recursive calls share. Strings and null add nothing, so a null root gives an empty list.
 */
function hosts(node: Host | string | null, found: Host[] = []): Host[] {
  if (!node || typeof node === 'string') return found;
  found.push(node);
  for (const child of node.children) hosts(child, found);
  return found;
}

/**
 * The pieces are joined without a space: two nested texts "Voir" and "plus" give "Voirplus".
 */
function textOf(node: Host | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/**
 * `accessibilityRole` wins when both props are set; an element with neither gives undefined.
 */
function roleOf(node: Host): string | undefined {
  return (node.props.accessibilityRole ?? node.props.role) as string | undefined;
}

/**
 * A label replaces the text inside, and `??` passes over only null and undefined: a label made of
 * spaces still wins, is trimmed to nothing and ends up reported as "no name".
 */
function nameOf(node: Host): string {
  return String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node)).trim();
}

const handles = (node: Host) => PRESS_HANDLERS.some((key) => typeof node.props[key] === 'function');
/**
 * Any one of the three ways to mark an element disabled will do, but only a real `true` counts.
 */
const disabled = (node: Host) =>
  node.props.disabled === true ||
  (node.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled === true ||
  node.props['aria-disabled'] === true;

/** What the screen reader reaches of the drawn screen. */
function reachedHosts(): Host[] {
  // The walk covers the whole tree; the filter then keeps views and texts that `reachable`
  // accepts. Order stays that of the tree, so faults are listed from the top of the screen down.
  return hosts(screen.root as unknown as Host).filter(
    (node) => (node.type === 'View' || node.type === 'Text') && reachable(node),
  );
}

async function drawScreen(row: Row) {
  // A row without parameters gets an empty object, so the screen can read a missing one as
  // undefined.
  const [, load, params = {}] = row;
  // Has to come before the render, since the screen reads its parameters while it is drawn.
  // `jest.mocked` only changes the type: the hook must already be a mock.
  jest.mocked(useLocalSearchParams).mockReturnValue(params);
  const Screen = load();
  // The state providers are around every screen, needed or not, so that one function can draw any
  // row of the table.
  await render(
    <GestureHandlerRootView>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <FilterProvider>
          <SignupProvider>
            <PasswordResetProvider>
              <Screen />
            </PasswordResetProvider>
          </SignupProvider>
        </FilterProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  // The answers of the (stand-in) back end come in.
  await act(async () => undefined);
  // The second turn settles work that was only started by the updates of the first.
  await act(async () => undefined);
}

// The clock is shared by the rows and put back to the real time once they have run.
beforeAll(() => setNowForTests(NOW));
afterAll(() => setNowForTests(null));

beforeEach(() => {
  // Keeps messages logged during the render out of the test output; they do not decide the result,
  // and `afterEach` restores the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The answer is a list of lists: one group holding one demand, enough for the screens to draw a
  // card with its controls.
  jest.mocked(getDemands).mockResolvedValue([[{ ...DEMAND, status: 'published' }]]);
  jest.mocked(getBannerMessage).mockResolvedValue({ value: 'Info : Grève des transports' } as never);
  // The key is the day of the demand's own appointment, 5 March.
  jest.mocked(getPlanning).mockResolvedValue({ '2030-03-05': [DEMAND] } as never);
  jest.mocked(getDemandCount).mockResolvedValue({ nbDemands: 1 } as never);
});

afterEach(() => {
  jest.mocked(console.error).mockRestore();
  jest.mocked(console.warn).mockRestore();
});

// The rest parameter gathers the arguments back into the row that `drawScreen` takes.
test.each(SCREENS)('%s: named controls in French, no button without an action, one title', async (...row) => {
  await drawScreen(row);
  const reached = reachedHosts();

  // Either sign is enough, so that each half can be checked against the other: a pressable view
  // without a role comes in through its handler, and a button without a handler through its role.
  const controls = reached.filter((node) => handles(node) || CONTROL_ROLES.has(roleOf(node) ?? ''));
  // Without this, a screen that drew nothing would have no faults and pass.
  expect(controls.length).toBeGreaterThan(0);
  const faults = controls.flatMap((node) => {
    const role = roleOf(node);
    const name = nameOf(node);
    const found: string[] = [];
    if (!role || role === 'none') found.push(`no role: "${name}"`);
    if (!name) found.push(`no name: ${role}`);
    else if (ENGLISH.test(name)) found.push(`not French: "${name}"`);
    // Disabled controls are excused, and so is 'adjustable', which a screen reader operates by
    // raising and lowering a value rather than by a press.
    if (role && CONTROL_ROLES.has(role) && !handles(node) && !disabled(node) && role !== 'adjustable')
      found.push(`${role} without an action: "${name}"`);
    return found;
  });
  // Comparing the list, not its length, prints every fault of the screen in one failure.
  expect(faults).toEqual([]);

  // Other headings may be there as long as they are not at level 1. The names are mapped first so
  // that a failure shows which titles were found.
  const titles = reached.filter((node) => roleOf(node) === 'header' && node.props['aria-level'] === 1);
  expect(titles.map(nameOf)).toHaveLength(1);
});
