// Direct paths: the bare address opens here before the landing page, so it loads no more than that page.
import { Redirect } from 'expo-router';

import { CustomText } from '@/ui/controls/CustomText';

/** The start path "/": a signed-in volunteer always goes on to the home tab from here. */
export default function Page() {
  return (
    <>
      <CustomText bare text="Page" />
      <Redirect href="/(auth)/(tabs)/Accueil" />
    </>
  );
}
