import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetModal,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import { type ComponentRef, useCallback, useEffect, useRef } from 'react';
import { type AccessibilityRole, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { ReferralOption } from '@/model/registration';

import type { TextHandle } from '../controls/CustomButton';
import { CustomText } from '../controls/CustomText';
import { HiddenHeading } from '../controls/HiddenHeading';
import { useModalSheet } from '../modalLayer';
import { COLORS } from '../theme/tokens';

export type ReferralSheetProps = {
  visible: boolean;
  options: readonly ReferralOption[];
  onSelect: (option: ReferralOption) => void;
  /** The backdrop, a swipe down or the system's back action: nothing is chosen. */
  onClose: () => void;
};

const SNAP_POINTS = [300];

export const REFERRAL_SHEET_TITLE = 'Comment avez-vous connu Tendrelle ?';

// React Native has no dialog role; react-native-web passes this one to the sheet's element.
const SHEET_ROLE = (Platform.OS === 'web' ? 'dialog' : 'none') as AccessibilityRole;

// The library's own background and handle call themselves "Bottom Sheet" sliders (with no value): ours
// are plain drawings, hidden from screen readers. The sheet reads as a dialog of nine buttons.
function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} aria-hidden />;
}

function SheetHandle() {
  return (
    <View style={styles.handle} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={styles.indicator} />
    </View>
  );
}

type Focusable = { focus?: () => void } | null;

/** On the web, the keyboard moves into the list when it opens and back where it was when it closes. */
function useWebFocus(
  visible: boolean,
  firstOption: { current: ComponentRef<typeof Pressable> | null },
  onClose: () => void,
) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return undefined;
    const before = document.activeElement as HTMLElement | null;
    const timer = setTimeout(() => (firstOption.current as Focusable)?.focus?.(), 50);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
      before?.focus?.();
    };
  }, [visible, firstOption, onClose]);
}

/**
 * The list of referral sources, sliding up from the bottom, under a title that only screen readers
 * read. Needs a BottomSheetModalProvider above it (the screen that shows it provides one).
 */
export function ReferralSheet({ visible, options, onSelect, onClose }: ReferralSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  // The sheet reports its dismissal also after a choice: tell the screen only once per opening.
  const open = useRef(false);
  const firstOption = useRef<ComponentRef<typeof Pressable>>(null);
  useWebFocus(visible, firstOption, onClose);
  // On phones: modal for the screen reader, which starts on the title and goes back to the field.
  const heading = useRef<TextHandle>(null);
  useModalSheet(visible, heading);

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
        accessibilityHint="Ferme la liste sans rien choisir"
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
      backgroundComponent={SheetBackground}
      backgroundStyle={styles.background}
      handleComponent={SheetHandle}
      onDismiss={handleDismiss}
      // Not one block for screen readers: each choice is reached on its own.
      accessible={false}
      accessibilityRole={SHEET_ROLE}
      accessibilityLabel={REFERRAL_SHEET_TITLE}
    >
      <BottomSheetScrollView contentContainerStyle={styles.list}>
        <HiddenHeading ref={heading} text={REFERRAL_SHEET_TITLE} level={2} />
        {options.map((option, index) => (
          <Pressable
            key={option.key}
            ref={index === 0 ? firstOption : undefined}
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
  handle: { padding: 10 },
  indicator: {
    alignSelf: 'center',
    width: 30,
    height: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  background: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: COLORS.white },
  list: { paddingHorizontal: 20, paddingBottom: 20 },
  option: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.greyLight,
  },
  pressed: { backgroundColor: COLORS.greyLight },
});
