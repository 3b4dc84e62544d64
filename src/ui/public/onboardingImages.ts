import type { ImageSourcePropType } from 'react-native';

import type { OnboardingSlideImage } from '@/model/onboardingSlides';

export const ONBOARDING_IMAGES: Record<OnboardingSlideImage, ImageSourcePropType> = {
  'visuels-appli_loisir': require('../../../assets/images/visuels-appli_loisir.png'),
  'visuels-appli_medical': require('../../../assets/images/visuels-appli_medical.png'),
  'visuels-appli_admin': require('../../../assets/images/visuels-appli_admin.png'),
  'visuels-appli_appel': require('../../../assets/images/visuels-appli_appel.png'),
};

export const SUCCESS_IMAGE: ImageSourcePropType = require('../../../assets/images/success.png');
