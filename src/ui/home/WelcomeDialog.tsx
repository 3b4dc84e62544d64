import { StyleSheet, Text } from 'react-native';

import { AppDialog, type DialogPicture } from '../controls/AppDialog';
import { CustomButton } from '../controls/CustomButton';
import { COLORS, TextSize, TextVariant } from '../theme/tokens';

const WELCOME_PICTURE: DialogPicture = {
  source: require('@/../assets/images/banniere-bienvenue-appli.png'),
  aspectRatio: 1.5,
  bleed: true,
};

export type WelcomeDialogProps = {
  visible: boolean;
  firstName: string;
  /** "C'est Parti !", the dialog's only way out. */
  onStart: () => void;
  onOpenVideo: () => void;
};

/** Greets a volunteer who has still to be trained or has not finished an accompaniment yet. */
export function WelcomeDialog({ visible, firstName, onStart, onOpenVideo }: WelcomeDialogProps) {
  const title = `Bienvenue ${firstName} !`;
  return (
    <AppDialog visible={visible} label={title} picture={WELCOME_PICTURE}>
      <Text
        accessibilityRole="header"
        style={[TextSize.H3, TextVariant.bold, styles.primary, styles.centered]}
      >
        {title}
      </Text>
      <Text style={[TextSize.body, styles.secondary, styles.centered]}>
        1000 mercis pour votre engagement auprès des aîné.e.s parisien.ne.s. Vous venez de recevoir un e-mail
        pour participer à la réunion d&apos;information, nécéssaire pour faire votre 1er accompagnement !
      </Text>
      <Text style={[TextSize.body, TextVariant.bold, styles.secondary, styles.centered]}>
        N&apos;oubliez pas de vérifier vos spams !
      </Text>
      <CustomButton title="C'est Parti !" type="filled" onPress={onStart} />
      <Text style={[TextSize.body, styles.secondary, styles.centered]}>
        Une petite réunion d&apos;information, votre carte d&apos;identité et le tour est joué !
      </Text>
      <CustomButton title="Voir la vidéo de présentation" type="outline" onPress={onOpenVideo} />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  primary: { color: COLORS.primary },
  secondary: { color: COLORS.secondary },
  centered: { textAlign: 'center' },
});
