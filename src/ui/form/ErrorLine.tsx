import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';

/**
 * The message under a field in error; `id` is what the field names as its description. On phones
 * it is said once when it appears (or changes), after whatever is being said (a toast, another
 * message): `aria-describedby` means nothing to VoiceOver or TalkBack.
 */
export function ErrorLine({ id, text }: { id?: string; text: string }) {
  useEffect(() => {
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [text]);
  return (
    <View nativeID={id}>
      <CustomText text={text} textSize="metadata" textVariant="regular" customStyle={styles.error} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Larger and darker than the metadata size's 8 and plain red, so that the message can be read.
  error: { color: COLORS.errorText, fontSize: 12, lineHeight: 16, marginTop: 4 },
});
