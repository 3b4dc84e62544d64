import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import BottomSheet, { type BottomSheetBackgroundProps, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TextHandle, ViewHandle } from '../controls/CustomButton';
import { SheetHeadingContext } from '../modalLayer';
import { COLORS } from '../theme/tokens';
import { sheetDialogProps, sheetLayerProps, useSheetDialog } from './sheetDialog';

const SNAP_POINTS = ['80%'];

export type DemandSheetProps = {
  /** Open at its snap point, or closed (still present, off screen). */
  open: boolean;
  /** The close button was pressed, or the sheet was dragged down and has closed. */
  onClose: () => void;
  /**
   * The screen under the sheet is the one shown. A tab left with the sheet open (the history opened
   * after an acceptance) keeps it, but the tab bar and focus go back to the screen now shown.
   */
  screenFocused?: boolean;
  children: ReactNode;
};

/** The bottom sheet of the map; its contents exist only while it is open. */
export function DemandSheet({ open, onClose, screenFocused = true, children }: DemandSheetProps) {
  const sheetRef = useRef<BottomSheet>(null);
  const [initialIndex] = useState(open ? 0 : -1);
  // The contents stay while the sheet slides down, and go once it is closed.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  useEffect(() => {
    if (open) sheetRef.current?.snapToIndex(0);
    else sheetRef.current?.close();
  }, [open]);

  const layer = useRef<ViewHandle>(null);
  const dialog = useRef<ViewHandle>(null);
  const heading = useRef<TextHandle>(null);
  const modal = open && shown && screenFocused;
  useSheetDialog({ open: modal, layer, dialog, heading, onClose });

  const handleChange = useCallback(
    (index: number) => {
      if (index !== -1) return;
      setShown(false);
      onClose();
    },
    [onClose],
  );

  return (
    // A layer of its own over the screen: what lies beside it is what the sheet covers.
    <View ref={layer} style={styles.layer} pointerEvents="box-none" {...sheetLayerProps(modal)}>
      <BottomSheet
        ref={sheetRef}
        index={initialIndex}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose
        onChange={handleChange}
        // The library's defaults name the sheet in English and give it a slider role without a
        // value; the close button and the detail are what a screen reader needs.
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        backgroundComponent={SheetBackground}
        handleComponent={SheetHandle}
      >
        {shown ? (
          <View ref={dialog} style={styles.body} {...sheetDialogProps}>
            <View style={styles.header}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Fermer le détail"
                hitSlop={8}
                style={({ pressed }) => [styles.close, pressed && styles.pressed]}
                onPress={onClose}
              >
                <MaterialIcons name="close" size={24} color={COLORS.black} aria-hidden />
              </Pressable>
            </View>
            <BottomSheetScrollView
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.content}
            >
              <SheetHeadingContext value={heading}>{children}</SheetHeadingContext>
            </BottomSheetScrollView>
          </View>
        ) : null}
      </BottomSheet>
    </View>
  );
}

function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[style, styles.background]} />;
}

function SheetHandle() {
  return (
    <View style={styles.handle}>
      <View style={styles.indicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2 },
  background: { backgroundColor: COLORS.white, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  handle: { paddingVertical: 10, alignItems: 'center' },
  indicator: { width: 30, height: 4, borderRadius: 2, backgroundColor: COLORS.greyDark },
  body: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  close: { padding: 4 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  pressed: { opacity: 0.6 },
});
