import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { formatDate, parseIsoDate } from '@/model/dates';
import type { SupportDemand } from '@/model/supportDemand';

import { titleOf } from '@/model/supportDemandLabels';

import { CustomButton } from '../controls/CustomButton';
import { CustomText } from '../controls/CustomText';
import { PageContainer } from '../frames/PageContainer';
import { COLORS } from '../theme/tokens';

export const DEBRIEF_TITLE = 'Débrief';

/** What the heading draws of the demand. */
type HeadingDemand = Pick<SupportDemand, 'mission' | 'appointmentDate'> & { elder: { firstName: string } };

/** The page frame over the background picture, with the illustration and the heading rows. */
export function DebriefFrame({ demand, children }: { demand: HeadingDemand; children?: ReactNode }) {
  return (
    <PageContainer title={DEBRIEF_TITLE}>
      <Image
        source={require('../../../assets/background/inscription1.png')}
        style={styles.background}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <DemandHeading demand={demand} />
      {children}
    </PageContainer>
  );
}

function DemandHeading({ demand }: { demand: HeadingDemand }) {
  const start = parseIsoDate(demand.appointmentDate);
  return (
    <View>
      <Image
        source={require('../../../assets/images/visuels-appli_loisir.png')}
        style={styles.illustration}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <CustomText
        text={`Comment s’est passée votre ${titleOf(demand.mission)}?`}
        textSize="H4"
        textVariant="bold"
        accessibilityRole="header"
        customStyle={styles.shrink}
      />
      <View style={styles.withRow}>
        <CustomText text={`Avec ${demand.elder.firstName}`} textSize="body" customStyle={styles.shrink} />
        <View style={styles.date}>
          <MaterialIcons
            name="event"
            size={18}
            color={COLORS.black}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <CustomText text={start ? formatDate(start) : ''} textSize="body" />
        </View>
      </View>
    </View>
  );
}

/** What the screen shows when the link holds no demand that it can draw. */
export function MissingDebrief({ onBack }: { onBack: () => void }) {
  return (
    <PageContainer title={DEBRIEF_TITLE}>
      <View style={styles.missing}>
        <CustomText
          text="Impossible d’afficher ce débrief : l’accompagnement n’a pas pu être retrouvé."
          textSize="H4"
          textVariant="medium"
          customStyle={styles.missingText}
          accessibilityRole="alert"
        />
        <CustomButton title="Revenir à l’accueil" type="outline" onPress={onBack} />
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  illustration: { width: '100%', height: 200 },
  shrink: { flexShrink: 1 },
  withRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    gap: 12,
  },
  date: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  missing: { gap: 20, marginTop: 24 },
  missingText: { textAlign: 'center', flexShrink: 1 },
});
