import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  HOW_IT_WORKS_CALL_TO_ACTION,
  HOW_IT_WORKS_STEPS,
  HOW_IT_WORKS_TITLE,
  type OnboardingSlide,
} from '@/model/onboardingSlides';

import type { ViewHandle } from '../controls/CustomButton';
import { CustomText } from '../controls/CustomText';
import { FormContainer } from '../controls/FormContainer';
import { outOfViewProps, useInertWhen } from '../controls/outOfView';
import { SubmitButton } from '../controls/SubmitButton';
import { COLORS } from '../theme/tokens';
import { ONBOARDING_IMAGES, SUCCESS_IMAGE } from './onboardingImages';

type PageSize = {
  width: number;
  height: number;
  /**
   * The page in view: only its title is the screen's heading, the others are plain text, and the
   * pages out of view are out of reach of the keyboard and of screen readers.
   */
  current?: boolean;
};

/** The props and ref of a page's box: out of reach while it is out of view. */
function usePageBox(current: boolean) {
  const box = useRef<ViewHandle>(null);
  useInertWhen(box, !current);
  return { ref: box, ...outOfViewProps(!current) };
}

/** One of the four slides that present a kind of accompaniment. */
export function OnboardingSlidePage({
  slide,
  width,
  height,
  current = true,
}: { slide: OnboardingSlide } & PageSize) {
  const side = Math.min(width * 0.8, height * 0.45);
  const box = usePageBox(current);
  return (
    <View style={[styles.slide, { width }]} {...box}>
      <View style={[styles.imageBox, { width: side, height: side }]}>
        <Image
          source={ONBOARDING_IMAGES[slide.image]}
          style={styles.image}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      </View>
      <CustomText
        text={slide.title}
        textSize="H3"
        textVariant="medium"
        accessibilityRole={current ? 'header' : undefined}
        headingLevel={1}
        customStyle={styles.slideTitle}
      />
      <CustomText
        text={slide.description}
        textSize="H2"
        textVariant="medium"
        customStyle={styles.description}
      />
    </View>
  );
}

export type HowItWorksPageProps = PageSize & {
  onBack: () => void;
  onSignUp: () => void;
};

/** The last page: how the service works, and the way to the registration form. */
export function HowItWorksPage({ width, height, current = true, onBack, onSignUp }: HowItWorksPageProps) {
  const box = usePageBox(current);
  return (
    <View style={[styles.last, { width }]} {...box}>
      <View style={styles.headerRow}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Retour à l’accueil"
          hitSlop={8}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <MaterialIcons name="arrow-back" size={24} color={COLORS.primary} aria-hidden />
        </Pressable>
        <CustomText
          text={HOW_IT_WORKS_TITLE}
          textSize="H3"
          textVariant="bold"
          accessibilityRole={current ? 'header' : undefined}
          headingLevel={1}
        />
      </View>
      <Image
        source={SUCCESS_IMAGE}
        style={[styles.lastImage, { height: height * 0.3 }]}
        resizeMode="contain"
        accessible={false}
      />
      <View style={styles.steps}>
        {HOW_IT_WORKS_STEPS.map((step) => (
          <View key={step} style={styles.step}>
            <MaterialIcons
              name="check-circle"
              size={20}
              color={COLORS.primary}
              style={styles.stepIcon}
              aria-hidden
            />
            <View style={styles.stepText}>
              <CustomText text={step} textSize="H4" textVariant="medium" customStyle={styles.stepLabel} />
            </View>
          </View>
        ))}
      </View>
      <FormContainer style={styles.form}>
        <View style={styles.callToAction}>
          <MaterialIcons
            name="check-circle-outline"
            size={25}
            color={COLORS.primary}
            style={styles.stepIcon}
            aria-hidden
          />
          <View style={styles.stepText}>
            <CustomText text={HOW_IT_WORKS_CALL_TO_ACTION} textSize="body" textVariant="medium" />
          </View>
        </View>
        <SubmitButton title="Je m'inscris" onPress={onSignUp} />
      </FormContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  imageBox: { borderRadius: 50, overflow: 'hidden', marginBottom: 24 },
  image: { width: '100%', height: '100%' },
  slideTitle: { color: COLORS.primaryText, textAlign: 'center', marginBottom: 12 },
  description: { color: COLORS.black, textAlign: 'center', marginHorizontal: 30 },
  last: { flex: 1, paddingHorizontal: 20, paddingTop: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  back: { padding: 4, marginRight: 12 },
  pressed: { opacity: 0.6 },
  lastImage: { width: '100%' },
  steps: { width: '85%', alignSelf: 'center', alignItems: 'flex-start', marginVertical: 16 },
  step: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  stepIcon: { marginRight: 8 },
  stepText: { flexShrink: 1 },
  stepLabel: { fontSize: 16, color: COLORS.black },
  form: { backgroundColor: COLORS.greyLight, borderRadius: 15 },
  callToAction: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
});
