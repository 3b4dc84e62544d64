import type { ReactNode } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';

import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';

export type PictureDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  /** The buttons under the text. */
  children?: ReactNode;
  onRequestClose: () => void;
  animationType?: 'fade' | 'slide';
};

/** A card over a dimmed screen: the success picture, a title, a short text and the dialog's buttons. */
export function PictureDialog({
  visible,
  title,
  message,
  children,
  onRequestClose,
  animationType = 'fade',
}: PictureDialogProps) {
  // RN's Modal types lack the web's aria props; react-native-web passes them to its dialog element.
  const webDialogName = { 'aria-label': title } as object;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      {...webDialogName}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <Image
            source={require('../../../assets/images/success.png')}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <CustomText
            text={title}
            textSize="H3"
            textVariant="bold"
            customStyle={styles.title}
            accessibilityRole="header"
          />
          <CustomText text={message} textSize="body" customStyle={styles.message} />
          <View style={styles.actions}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: COLORS.white,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
  },
  picture: { width: '100%', height: 160 },
  title: { color: COLORS.primary, textAlign: 'center', marginTop: 12 },
  message: { color: COLORS.secondary, textAlign: 'center', marginTop: 10, lineHeight: 18 },
  actions: { alignSelf: 'stretch', marginTop: 20, gap: 12, alignItems: 'center' },
});
