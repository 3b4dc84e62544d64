import { Link } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { COLORS, CustomText, PageTitle } from '@/ui';

const TITLE = 'Page introuvable';

/** An address the app does not know: said in French, with the way back to the start. */
export default function NotFoundScreen() {
  return (
    <View style={styles.screen} role="main">
      <PageTitle title={TITLE} />
      <CustomText
        bare
        text={TITLE}
        textSize="H2"
        textVariant="medium"
        accessibilityRole="header"
        headingLevel={1}
        customStyle={styles.center}
      />
      <CustomText
        bare
        text="Cette page n’existe pas ou n’existe plus."
        textSize="H4"
        textVariant="regular"
        customStyle={styles.center}
      />
      <Link href="/" style={styles.link}>
        Revenir à l’accueil
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: COLORS.white,
  },
  center: { textAlign: 'center' },
  link: {
    fontSize: 16,
    fontFamily: 'RobotoBold',
    color: COLORS.secondary,
    textDecorationLine: 'underline',
    paddingVertical: 8,
  },
});
