import { StyleSheet, View } from 'react-native';

import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';

/** The message under a field in error; `id` is what the field names as its description. */
export function ErrorLine({ id, text }: { id?: string; text: string }) {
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
