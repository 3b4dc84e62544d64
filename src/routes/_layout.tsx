import { useFonts } from 'expo-font';
import { type ErrorBoundaryProps, ErrorBoundary as RouterErrorBoundary, Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settingsProblem } from '@/config';
import { AuthProvider } from '@/state/AuthProvider';
import { FilterProvider } from '@/state/FilterProvider';
import { PasswordResetProvider } from '@/state/PasswordResetProvider';
import { SignupProvider } from '@/state/SignupProvider';
// Direct paths: this layout is part of the landing page, which must not load the whole kit.
import { CustomText } from '@/ui/controls/CustomText';
import { PageColumn } from '@/ui/frames/PageColumn';
import { GestureRoot } from '@/ui/GestureRoot';
import { PageTitle } from '@/ui/PageTitle';
import { FONTS } from '@/ui/theme/fonts';
import { ToastHost } from '@/ui/ToastHost';
import { ControlKitProvider } from '@/ui/theme/paperKit';
import { paperTheme } from '@/ui/theme/paperTheme';
import { COLORS } from '@/ui/theme/tokens';

/**
 * The router's standard error screen. Drawn from a function of ours rather than re-exported: the router
 * reads this export when it sets up the routes, and a re-export made the first page run the error
 * screen's modules (its links and tab bar among them) that only an error needs.
 */
export function ErrorBoundary(props: ErrorBoundaryProps) {
  return <RouterErrorBoundary {...props} />;
}

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

const ROUTES = [
  '(auth)/(tabs)',
  '(auth)/Debrief',
  '(auth)/ListView',
  '(auth)/FilterView',
  '(auth)/SettingTab',
  '(public)/home',
  '(public)/signup',
  '(public)/onBoarding',
  '(public)/signupAddress',
  '(public)/passwordSet',
  '(public)/passwordVerificationCode',
  '(public)/forgotPassword',
  '(public)/resetPassword',
  '(public)/login',
];

export default function RootLayout() {
  const [loaded, error] = useFonts(FONTS);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (error) throw error;
  }, [error]);

  useEffect(() => {
    if (!loaded) return;
    void SplashScreen.hideAsync()
      .catch(() => undefined)
      .finally(() => setReady(true));
  }, [loaded]);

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

  if (!loaded || !ready) {
    return (
      <View style={styles.centered}>
        <PageTitle title="Tendrelle" />
        <ActivityIndicator size="large" color={COLORS.startSpinner} />
        <CustomText bare text="Loading fonts and checking authentication..." />
      </View>
    );
  }

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ControlKitProvider theme={paperTheme}>
          <PageTitle title="Tendrelle" />
          <AuthProvider>
            <SignupProvider>
              <PasswordResetProvider>
                <FilterProvider>
                  <PageColumn>
                    <Stack screenOptions={{ headerShown: false }}>
                      {ROUTES.map((name) => (
                        <Stack.Screen key={name} name={name} options={{ headerShown: false }} />
                      ))}
                    </Stack>
                    <ToastHost />
                  </PageColumn>
                </FilterProvider>
              </PasswordResetProvider>
            </SignupProvider>
          </AuthProvider>
        </ControlKitProvider>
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
