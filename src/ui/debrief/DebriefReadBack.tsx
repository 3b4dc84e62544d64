import { Linking, StyleSheet, View } from 'react-native';

import { settings } from '@/config';
import { logError } from '@/lib/log';
import { starsOf } from '@/model/debriefForm';
import type { SupportDemand } from '@/model/supportDemand';

import { CustomText } from '../controls/CustomText';
import { FormContainer } from '../controls/FormContainer';
import { TextLink } from '../controls/TextLink';
import { StarRatingDisplay } from './StarRating';

/** A written debrief, read back: its stars, its text, and how to ask for a change. */
export function DebriefReadBack({ demand }: { demand: SupportDemand }) {
  const openDialler = () => {
    Linking.openURL(`tel:${settings.ASSOCIATION_PHONE_NUMBER}`).catch((error: unknown) =>
      logError('Error opening the dialler:', error),
    );
  };

  return (
    <View style={styles.panels}>
      <FormContainer>
        <CustomText text="Évaluez votre expérience d'accompagnement." textSize="body" textVariant="bold" />
        <StarRatingDisplay count={starsOf(demand)} />
      </FormContainer>
      <FormContainer>
        <CustomText
          text="Une anecdote à raconter, un détail à souligner ? Dites-nous en plus..."
          textSize="body"
          textVariant="bold"
          customStyle={styles.lineTitle}
        />
        <CustomText
          text={demand.debrief?.description ?? ''}
          textSize="body"
          customStyle={styles.description}
          testID="debrief-description"
        />
      </FormContainer>
      <View style={styles.centred}>
        <TextLink
          text="Contacter TDL pour modifier le debrief ou communiquer d’autres éléments"
          // Large text: the primary colour on white meets the contrast rule only from this size.
          textSize="H3"
          textVariant="bold"
          color="primary"
          style={styles.link}
          onPress={openDialler}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panels: { gap: 16, marginTop: 16 },
  lineTitle: { flexShrink: 1, lineHeight: 18 },
  description: { flexShrink: 1, marginTop: 8, lineHeight: 18 },
  centred: { alignItems: 'center', marginTop: 8 },
  link: { textAlign: 'center', flexShrink: 1 },
});
