import { Stack } from 'expo-router';

import { PasswordResetProvider } from '@/state/PasswordResetProvider';
import { SignupProvider } from '@/state/SignupProvider';

// The landing page: where the group opens after a sign-out, and below every public screen.
export const unstable_settings = { anchor: 'home' };

/**
 * The public group: the registration steps share the sign-up data, the reset screens the reset
 * data. Both go with the group at a sign-in, so that no typed password outlives its use.
 */
export default function PublicLayout() {
  return (
    <SignupProvider>
      <PasswordResetProvider>
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" />
          <Stack.Screen name="signup" />
          <Stack.Screen name="onBoarding" />
          <Stack.Screen name="signupAddress" />
          <Stack.Screen name="passwordSet" />
          <Stack.Screen name="passwordVerificationCode" />
          <Stack.Screen name="forgotPassword" />
          <Stack.Screen name="resetPassword" />
          <Stack.Screen name="login" />
        </Stack>
      </PasswordResetProvider>
    </SignupProvider>
  );
}
