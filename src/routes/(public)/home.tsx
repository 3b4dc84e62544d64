import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

// Direct imports: the kit's index would bring its text fields (and the whole control kit) to the first page.
import { CustomButton, type ViewHandle } from '@/ui/controls/CustomButton';
import { CustomText } from '@/ui/controls/CustomText';
import { COLORS } from '@/ui/theme/tokens';
import { useFocusOnArrival } from '@/ui/frames/focusOnArrival';
import { PageTitle } from '@/ui/PageTitle';

const LOGO = require('../../../assets/images/logo.png');

export default function HomeScreen() {
  const router = useRouter();
  // After a sign-out or a way back here, the focus starts on "Bienvenue" rather than nowhere.
  const page = useRef<ViewHandle>(null);
  useFocusOnArrival(page);
  return (
    <View ref={page} style={styles.page} role="main">
      <PageTitle title="Bienvenue sur Tendrelle" />
      {/* With the logo as its placeholder too, the web page drawn ahead of time holds the logo itself,
          rather than an empty box that the page's scripts fill. */}
      <Image
        source={LOGO}
        defaultSource={LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Logo de Tendrelle"
      />
      <View style={styles.titles}>
        <CustomText
          text="Bienvenue"
          textSize="H1"
          textVariant="bold"
          accessibilityRole="header"
          headingLevel={1}
          customStyle={styles.centred}
        />
        <CustomText
          text="sur l’application"
          textSize="H2"
          textVariant="regular"
          customStyle={styles.centred}
        />
        <CustomText text="Tendrelle" textSize="H2" textVariant="bold" customStyle={styles.centred} />
      </View>
      <View style={styles.buttons}>
        <CustomButton type="outline" title="Je me connecte" onPress={() => router.push('/(public)/login')} />
        <CustomButton
          type="filled"
          title="Je m’inscris"
          onPress={() => router.push('/(public)/onBoarding')}
        />
      </View>
      <CustomText
        text="J’ai oublié mon mot de passe"
        textSize="H4"
        textVariant="bold"
        customStyle={styles.forgotten}
        onPress={() => router.push('/(public)/forgotPassword')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  logo: { width: 150, height: 150 },
  titles: { alignItems: 'center', marginVertical: 24 },
  centred: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 16, marginBottom: 24 },
  forgotten: { color: COLORS.black, textAlign: 'center' },
});
