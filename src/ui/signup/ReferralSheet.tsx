import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet } from 'react-native';

import type { ReferralOption } from '@/model/registration';

import { CustomText } from '../controls/CustomText';
import { COLORS } from '../theme/tokens';

export type ReferralSheetProps = {
  visible: boolean;
  options: readonly ReferralOption[];
  onSelect: (option: ReferralOption) => void;
  /** The backdrop, a swipe down or the system's back action: nothing is chosen. */
  onClose: () => void;
};

const SNAP_POINTS = [300];

/**
 * The list of referral sources, sliding up from the bottom. Needs a BottomSheetModalProvider
 * above it (the screen that shows it provides one).
 */
export function ReferralSheet({ visible, options, onSelect, onClose }: ReferralSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  // The sheet reports its dismissal also after a choice: tell the screen only once per opening.
  const open = useRef(false);

  useEffect(() => {
    if (visible && !open.current) {
      open.current = true;
      sheet.current?.present();
    } else if (!visible && open.current) {
      open.current = false;
      sheet.current?.dismiss();
    }
  }, [visible]);

  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onClose]);

  const handleDismiss = useCallback(() => {
    if (!open.current) return;
    open.current = false;
    onClose();
  }, [onClose]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={0.5}
        pressBehavior="close"
        accessibilityLabel="Fermer la liste"
      />
    ),
    [],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      backdropComponent={renderBackdrop}
      backgroundStyle={styles.background}
      onDismiss={handleDismiss}
      accessibilityLabel="Comment avez-vous connu Tendrelle ?"
    >
      <BottomSheetScrollView contentContainerStyle={styles.list}>
        {options.map((option) => (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            onPress={() => onSelect(option)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <CustomText text={option.label} textSize="body" />
          </Pressable>
        ))}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: COLORS.white },
  list: { paddingHorizontal: 20, paddingBottom: 20 },
  option: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.greyLight,
  },
  pressed: { backgroundColor: COLORS.greyLight },
});
