import { StyleSheet, View } from 'react-native';

import { offlineNotice } from '@/model/offlineNotice';

import { COLORS } from '../theme/tokens';
import { CustomText } from './CustomText';

/** Over a screen that shows what it loaded earlier because it cannot load now: says from when. */
export function OfflineBanner({ loadedAt }: { loadedAt: Date }) {
  return (
    <View style={styles.banner} role="status" accessibilityLiveRegion="polite">
      <CustomText
        bare
        iconName="cloud-off"
        text={offlineNotice(loadedAt)}
        textSize="body"
        customStyle={styles.text}
        customIconStyles={styles.text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: COLORS.secondary, paddingHorizontal: 14, paddingVertical: 8 },
  text: { color: COLORS.white },
});
