import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppDialog, type FocusTarget } from '../controls/AppDialog';
import { CustomText } from '../controls/CustomText';
import { SUCCESS_PICTURE } from '../controls/successPicture';
import { COLORS } from '../theme/tokens';

export type PictureDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  /** The buttons under the text. */
  children?: ReactNode;
  onRequestClose: () => void;
  animationType?: 'fade' | 'slide';
  /** See AppDialog. */
  initialFocus?: RefObject<FocusTarget | null>;
};

const PICTURE = { ...SUCCESS_PICTURE, maxHeight: 160 };

/** A card over a dimmed screen: the success picture, a title, a short text and the dialog's buttons. */
export function PictureDialog({
  visible,
  title,
  message,
  children,
  onRequestClose,
  animationType = 'fade',
  initialFocus,
}: PictureDialogProps) {
  return (
    <AppDialog
      visible={visible}
      label={title}
      onDismiss={onRequestClose}
      picture={PICTURE}
      animationType={animationType}
      initialFocus={initialFocus}
    >
      <CustomText
        text={title}
        textSize="H3"
        textVariant="bold"
        customStyle={styles.title}
        accessibilityRole="header"
      />
      <CustomText text={message} textSize="body" customStyle={styles.message} />
      <View style={styles.actions}>{children}</View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: { color: COLORS.primary, textAlign: 'center' },
  message: { color: COLORS.secondary, textAlign: 'center', lineHeight: 18 },
  actions: { alignSelf: 'stretch', marginTop: 6, gap: 12, alignItems: 'center' },
});
