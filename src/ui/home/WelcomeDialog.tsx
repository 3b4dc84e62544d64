import { StyleSheet } from 'react-native';

import { AppDialog, type DialogPicture } from '../controls/AppDialog';
import { CustomButton } from '../controls/CustomButton';
import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';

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
      <CustomText
        bare
        text={title}
        textSize="H3"
        textVariant="bold"
        customStyle={[styles.primary, styles.centered]}
        accessibilityRole="header"
        headingLevel={2}
      />
      <CustomText
        bare
        text="1000 mercis pour votre engagement auprès des aîné.e.s parisien.ne.s. Vous venez de recevoir un e-mail pour participer à la réunion d'information, nécéssaire pour faire votre 1er accompagnement !"
        textSize="body"
        customStyle={[styles.secondary, styles.centered]}
      />
      <CustomText
        bare
        text="N'oubliez pas de vérifier vos spams !"
        textSize="body"
        textVariant="bold"
        customStyle={[styles.secondary, styles.centered]}
      />
      <CustomButton title="C'est Parti !" type="filled" onPress={onStart} />
      <CustomText
        bare
        text="Une petite réunion d'information, votre carte d'identité et le tour est joué !"
        textSize="body"
        customStyle={[styles.secondary, styles.centered]}
      />
      <CustomButton title="Voir la vidéo de présentation" type="outline" onPress={onOpenVideo} />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  primary: { color: COLORS.primary },
  secondary: { color: COLORS.secondary },
  centered: { textAlign: 'center' },
});
