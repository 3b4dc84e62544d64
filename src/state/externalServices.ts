import Constants from 'expo-constants';

import type { VolunteerProfile } from '@/model/volunteerProfile';
import { messenger } from '@/services/messenger';
import { push } from '@/services/push';

import { formatPhoneNumber } from './formatPhoneNumber';

function oneSignalAppId(): string {
  const extra = Constants.expoConfig?.extra as { oneSignalAppId?: string } | undefined;
  return extra?.oneSignalAppId ?? '';
}

/**
 * Registers the volunteer with the chat and the push services. A chat failure fails the whole
 * registration; the push calls are fired one after the other and their outcome is not observed.
 */
export async function getExternalServices(profile: VolunteerProfile): Promise<void> {
  const userId = String(profile.id);
  await messenger.loginUser({ email: profile.email, userId });
  await messenger.updateUser({
    email: profile.email,
    userId,
    name: profile.fullName,
    phone: profile.phoneNumber,
    customAttributes: { address: profile.fullAddress },
  });

  const ignore = () => undefined;
  const fire = (call: () => unknown) => {
    try {
      const result = call();
      if (result instanceof Promise) result.catch(ignore);
    } catch {
      // push failures are not observed
    }
  };
  fire(() => push.initialize(oneSignalAppId()));
  fire(() => push.requestPermission(true));
  fire(() => push.login(userId));
  fire(() => push.addTag('user_name', profile.fullName));
  fire(() => push.addTag('user_status', profile.status));
  fire(() => push.addTag('volunteer_id', userId));
  fire(() => push.addEmail(profile.email));
  fire(() => push.addSms(formatPhoneNumber(profile.phoneNumber ?? '')));
}
