import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Tabs, useIsFocused } from 'expo-router';
import {
  BottomTabBar,
  type BottomTabBarButtonProps,
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { Children, Fragment, isValidElement, type ReactNode, use, useCallback, useState } from 'react';
import { type ColorValue, Platform, StyleSheet, View } from 'react-native';

import { useDemandCount } from '@/state/queries/demandCount';
import '@/ui/frames/tabBarLayout';
import { COLORS, CustomText } from '@/ui';
import { useBehindModalProps } from '@/ui/modalLayer';

// The tab bar hands its colours as ColorValue; the icon sets want a plain colour text.
const colorText = (color: unknown) => (typeof color === 'string' ? color : undefined);

// The library's label holds one line and cuts it; this one wraps, so that a long name ("Accompagnement")
// and large text stay whole, and the bar grows with it.
function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return <CustomText bare text={children} customStyle={[styles.label, { color }]} />;
}

// A page stacked over the tabs hides them, and the hidden bar then measures 0 high. Passed on, that
// height changes what every tab screen is given, and React goes over each of them (the map's
// hundreds of pins and cards among them) for screens no one sees: the bar keeps its shown height.
function ShownHeightOnly({ children }: { children: ReactNode }) {
  const onHeightChange = use(BottomTabBarHeightCallbackContext);
  const onShownHeight = useCallback(
    (height: number) => {
      if (height > 0) onHeightChange?.(height);
    },
    [onHeightChange],
  );
  return (
    <BottomTabBarHeightCallbackContext.Provider value={onShownHeight}>
      {children}
    </BottomTabBarHeightCallbackContext.Provider>
  );
}

// The bar is the app's navigation landmark, beside the screen's main one. The navigator calls this
// as a function, so the hooks live in a component of their own.
function TabBar(props: BottomTabBarProps) {
  return (
    <NavigationLandmark>
      <ShownHeightOnly>
        <BottomTabBar {...props} />
      </ShownHeightOnly>
    </NavigationLandmark>
  );
}

// Behind the map's sheet, on phones, the bar leaves the screen reader's reach.
function NavigationLandmark({ children }: { children: ReactNode }) {
  const behindSheet = useBehindModalProps();
  return (
    <View role="navigation" {...behindSheet}>
      {children}
    </View>
  );
}

/** The map tab's name for screen readers: its label, then what its badge counts. */
export function mapTabName(count: number): string {
  return `Accompagnement, ${count} ${count > 1 ? 'demandes' : 'demande'}`;
}

// A name must hold the tab's visible words in their order, and the bar draws the badge (in the icon)
// before the label. In the page this tab puts its label first, then a space, then the icon and its
// badge, and draws the column bottom up, so that it looks the same and reads "Accompagnement 42".
function LabelFirstTabButton({ children, style, ...props }: BottomTabBarButtonProps) {
  const parts =
    isValidElement<{ children?: ReactNode }>(children) && children.type === Fragment
      ? Children.toArray(children.props.children)
      : Children.toArray(children);
  const [icon, label] = parts;
  return (
    <PlatformPressable {...props} style={[style, styles.labelFirst]}>
      {label}
      <CustomText bare text=" " customStyle={styles.wordSpace} />
      {icon}
    </PlatformPressable>
  );
}

// The tab that opens when the group opens without one named: after a sign-in, and from "/".
export const unstable_settings = { anchor: 'Accueil' };

/**
 * The tabs lie below every page of the signed-in group, a page opened directly (a reload, a link)
 * included. They start the first time they are shown: until then no tab, and no count, loads under a
 * page that covers them. Once started they stay, under the pages pushed over them.
 */
export default function TabLayout() {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown ? <TabNavigator /> : null;
}

function TabNavigator() {
  const { demandCount, refetch: fetchDemandCount } = useDemandCount();

  return (
    <Tabs
      tabBar={TabBar}
      // Back from a tab leads to the anchor, the first tab.
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.secondary,
        // The kit's light grey and its bright red badge are too pale to read on white.
        tabBarInactiveTintColor: COLORS.greyDark,
        tabBarBadgeStyle: styles.badge,
        tabBarLabel: TabLabel,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
      }}
    >
      <Tabs.Screen
        name="Accueil"
        options={{
          title: 'Accueil',
          tabBarIcon: ({ color }) => (
            <FontAwesome name="home" size={18} color={colorText(color)} aria-hidden />
          ),
        }}
      />
      <Tabs.Screen
        name="Carte"
        options={{
          title: 'Accompagnement',
          tabBarIcon: ({ color }) => (
            <MaterialIcons name="group-add" size={24} color={colorText(color)} aria-hidden />
          ),
          tabBarBadge: demandCount ? String(demandCount) : undefined,
          tabBarAccessibilityLabel: demandCount ? mapTabName(demandCount) : undefined,
          ...(Platform.OS === 'web' && demandCount ? { tabBarButton: LabelFirstTabButton } : {}),
        }}
        // The press still shows the tab; it only refreshes the badge on the way.
        listeners={{ tabPress: () => void fetchDemandCount() }}
      />
      <Tabs.Screen
        name="Historique"
        options={{
          title: 'Historique',
          tabBarIcon: ({ color }) => (
            <FontAwesome name="history" size={18} color={colorText(color)} aria-hidden />
          ),
        }}
      />
      <Tabs.Screen
        name="Agenda"
        options={{
          title: 'Agenda',
          tabBarIcon: ({ color }) => (
            <FontAwesome name="calendar" size={18} color={colorText(color)} aria-hidden />
          ),
        }}
      />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  // The badge's box grows with its text rather than cutting it.
  badge: {
    backgroundColor: COLORS.badge,
    color: COLORS.white,
    height: 'auto',
    minHeight: 18,
    paddingHorizontal: 3,
    // Its box sits beside the icon; on the web it would otherwise take only the icon's width and cut large text.
    ...Platform.select({ web: { width: 'max-content', maxWidth: 'none' } as object, default: {} }),
  },
  bar: { height: 'auto', minHeight: 49 },
  labelFirst: { flexDirection: 'column-reverse' },
  // Read between the label and the count; takes no room.
  wordSpace: { position: 'absolute' },
  item: { paddingHorizontal: 1 },
  // The names wrap between words; only a name wider than its whole tab (at 200 % zoom) breaks, hyphenated
  // where the browser can, rather than overlapping the next tab. The label takes the tab's 5 px inner
  // margins too and a slightly tighter spacing, which keeps "Accompagnement" on one line in a quarter
  // of a 390 px window.
  label: {
    fontSize: 12,
    lineHeight: 15,
    letterSpacing: -0.4,
    marginHorizontal: -5,
    fontFamily: 'RobotoMedium',
    textAlign: 'center',
    backgroundColor: COLORS.transparent,
    ...Platform.select({
      web: { maxWidth: 'calc(100% + 10px)', overflowWrap: 'break-word', hyphens: 'auto' } as object,
      default: {},
    }),
  },
});
