import { type ErrorBoundaryProps, ErrorBoundary as RouterErrorBoundary, Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settingsProblem } from '@/config';
import { AuthProvider } from '@/state/AuthProvider';
import { reportCrash, startCrashReports } from '@/state/crashReports';
import { useUpdatesOnForeground } from '@/state/updateChecks';
import { useSessionStatus } from '@/state/useSessionStatus';
// Direct paths: this layout is part of the landing page, which must not load the whole kit.
import { CustomText } from '@/ui/controls/CustomText';
import { PageColumn } from '@/ui/frames/PageColumn';
import { START_LOADING_TEXT } from '@/ui/frames/startLoading';
import { GestureRoot } from '@/ui/GestureRoot';
import { DocumentTitle } from '@/ui/PageTitle';
import { FirstContentContext } from '@/ui/frames/firstContent';
import { useAppFonts, useRemainingFonts } from '@/ui/theme/fonts';
import { ToastHost } from '@/ui/ToastHost';
import { COLORS } from '@/ui/theme/tokens';

/**
 * The router's standard error screen. Drawn from a function of ours rather than re-exported: the router
 * reads this export when it sets up the routes, and a re-export made the first page run the error
 * screen's modules (its links and tab bar among them) that only an error needs.
 */
export function ErrorBoundary(props: ErrorBoundaryProps) {
  useEffect(() => reportCrash(props.error), [props.error]);
  return <RouterErrorBoundary {...props} />;
}

startCrashReports();
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

function LoadingView() {
  return (
    <View style={styles.centered}>
      <DocumentTitle title="Tendrelle" />
      <ActivityIndicator size="large" color={COLORS.startSpinner} />
      <CustomText bare text={START_LOADING_TEXT} />
    </View>
  );
}

/**
 * The stack of screens, once the stored session is known: before that no screen is drawn, so none
 * sends a request without its token, and none of the wrong group shows for an instant. The start-up
 * screen stays up until then.
 */
function RootStack() {
  const { known, signedIn } = useSessionStatus();

  useEffect(() => {
    if (known) void SplashScreen.hideAsync().catch(() => undefined);
  }, [known]);

  if (!known) return <LoadingView />;
  return <KnownStack signedIn={signedIn} />;
}

// However long a screen takes to report its content, the loading view never holds the app longer.
const START_COVER_LIMIT_MS = 10_000;

/**
 * A start with a stored session goes through passing frames on its way to the first screen (the start
 * path's placeholder, the tab bar before its tab, text in the system's face): the loading view stays
 * over the stack until that screen has drawn its content in its own faces. A start signed out opens
 * on the landing page as it is.
 */
function KnownStack({ signedIn }: { signedIn: boolean }) {
  const [startedSignedIn] = useState(signedIn);
  const [contentDrawn, setContentDrawn] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  const fontsReady = useRemainingFonts(startedSignedIn);
  const reportDrawn = useCallback(() => setContentDrawn(true), []);
  const covered = startedSignedIn && signedIn && !timedOut && !(contentDrawn && fontsReady);

  useEffect(() => {
    if (!startedSignedIn) return undefined;
    const timer = setTimeout(() => setTimedOut(true), START_COVER_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [startedSignedIn]);

  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        <FirstContentContext.Provider value={reportDrawn}>
          <Stack screenOptions={{ headerShown: false }}>
            {/* The group whose guard is false gives way, in the same render, to the other group at its
                anchor: the landing page for someone signed out, the home tab otherwise. */}
            <Stack.Protected guard={signedIn} redirectTo="(public)">
              <Stack.Screen name="(auth)" />
            </Stack.Protected>
            <Stack.Protected guard={!signedIn} redirectTo="(auth)">
              <Stack.Screen name="(public)" />
            </Stack.Protected>
          </Stack>
        </FirstContentContext.Provider>
      </View>
      {covered ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadingView />
        </View>
      ) : null}
    </View>
  );
}

export default function RootLayout() {
  const [loaded, error] = useAppFonts();
  useUpdatesOnForeground();

  useEffect(() => {
    if (error) throw error;
  }, [error]);

  if (settingsProblem) {
    return (
      <View style={styles.centered}>
        <CustomText
          bare
          text={`L’application ne peut pas démarrer : ${settingsProblem}`}
          accessibilityRole="alert"
          customStyle={styles.problem}
        />
      </View>
    );
  }

  if (!loaded) return <LoadingView />;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <DocumentTitle title="Tendrelle" />
        <AuthProvider>
          <PageColumn>
            <RootStack />
            <ToastHost />
          </PageColumn>
        </AuthProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
    padding: 24,
  },
  problem: { fontSize: 16, textAlign: 'center', color: COLORS.startProblem },
});
