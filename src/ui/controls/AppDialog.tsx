import { type ComponentRef, type ReactNode, type RefObject, useContext, useEffect, useRef } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  type Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { COLORS } from '../theme/tokens';
import { focusPageHeadingWhenLost } from '../frames/focusOnArrival';
import { focusControl } from './moveFocus';
import { toastConfig } from '../toastConfig';
import { INSTANT_TOAST, useReducedMotion } from '../useReducedMotion';
import type { ViewHandle } from './CustomButton';

/** A picture at the head of the dialog; it is the first thing to give up height on a short window. */
export type DialogPicture = {
  source: ImageSourcePropType;
  /** Width over height of the picture. */
  aspectRatio: number;
  /** The most height it takes when the window has room; without it, as high as its width allows. */
  maxHeight?: number;
  /** From edge to edge of the card, flush with its top, rather than inside its margins. */
  bleed?: boolean;
};

export type AppDialogProps = {
  visible: boolean;
  /** The dialog's accessible name, usually its title. */
  label: string;
  /**
   * Called by Escape on the web and the back action on phones. Leave it out for a dialog that only
   * one of its own buttons may close: these then leave it open.
   */
  onDismiss?: () => void;
  picture?: DialogPicture;
  animationType?: 'fade' | 'slide';
  /**
   * A modal covers the root's toast host: with this, toasts shown while the dialog is open appear on
   * a host of its own.
   */
  toastHost?: boolean;
  /**
   * The control that has the focus when the dialog opens; without it, its first one. A dialog whose
   * first button destroys something names its harmless one, so that a stray Enter does no harm.
   */
  initialFocus?: RefObject<FocusTarget | null>;
  children: ReactNode;
};

/** A button or a text link of the dialog. */
export type FocusTarget = ViewHandle | ComponentRef<typeof Text>;

const CARD_MAX_WIDTH = 440;
const CARD_PADDING = 24;
const VEIL_PADDING = 20;

// On the web the Modal itself is the dialog; aria-modal on a plain div is an ARIA error there.
const modalCard = Platform.OS === 'web' ? {} : { accessibilityViewIsModal: true };

const ignore = () => undefined;
const NO_INSETS = { top: 0, bottom: 0 };

/** The width of the card in a window of this width: 90 % of it, never wider than a phone's card. */
export function dialogCardWidth(windowWidth: number): number {
  return Math.min(windowWidth * 0.9, CARD_MAX_WIDTH);
}

/** The height the picture asks for before the window's height is taken into account. */
export function pictureHeight(picture: DialogPicture, cardWidth: number): number {
  const width = picture.bleed ? cardWidth : cardWidth - 2 * CARD_PADDING;
  const natural = width / picture.aspectRatio;
  return picture.maxHeight === undefined ? natural : Math.min(natural, picture.maxHeight);
}

/**
 * The app's one dialog: a white card centred over a half-dark veil that covers the whole window,
 * tab bar included. The card never grows past the window: the picture shrinks first, then the
 * content scrolls.
 */
export function AppDialog({
  visible,
  label,
  onDismiss,
  picture,
  animationType = 'slide',
  toastHost = false,
  initialFocus,
  children,
}: AppDialogProps) {
  const reducedMotion = useReducedMotion();
  useInitialFocus(visible, initialFocus);
  useFocusBackOnClose(visible);
  const { width } = useWindowDimensions();
  // A dialog may open outside the safe-area provider (in tests, in a host of its own): no insets then.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const cardWidth = dialogCardWidth(width);
  // RN's Modal types lack the web's aria props; react-native-web passes them to the dialog element.
  const webDialogName = { 'aria-label': label } as object;

  return (
    <Modal
      visible={visible}
      transparent
      animationType={reducedMotion ? 'fade' : animationType}
      onRequestClose={onDismiss ?? ignore}
      statusBarTranslucent
      {...webDialogName}
    >
      <View
        style={[
          styles.veil,
          {
            paddingTop: VEIL_PADDING + insets.top,
            paddingBottom: VEIL_PADDING + insets.bottom,
          },
        ]}
      >
        <View style={[styles.card, { width: cardWidth }]} {...modalCard}>
          {picture ? (
            <View
              style={[
                styles.pictureBox,
                picture.bleed ? null : styles.pictureInset,
                { height: pictureHeight(picture, cardWidth) },
              ]}
            >
              <Image
                source={picture.source}
                style={styles.picture}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            </View>
          ) : null}
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={[styles.content, picture ? styles.afterPicture : null]}
          >
            {children}
          </ScrollView>
        </View>
      </View>
      {visible && toastHost ? (
        <Toast config={toastConfig} animationConfig={reducedMotion ? INSTANT_TOAST : undefined} />
      ) : null}
    </Modal>
  );
}

/** Once the dialog is drawn (the modal's own focus goes to its first control), focus moves to `target`. */
function useInitialFocus(visible: boolean, target: RefObject<FocusTarget | null> | undefined): void {
  useEffect(() => {
    if (!visible || !target) return undefined;
    let tries = 0;
    let frame = 0;
    const attempt = () => {
      if (target.current) focusControl(target.current as unknown as ViewHandle);
      else if (tries++ < 30) frame = requestAnimationFrame(attempt);
    };
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [visible, target]);
}

// The modal hands the focus back to what had it before it opened, once it has gone; a dialog that
// opened by itself (the welcome) had nothing to hand it back to.
const CLOSE_CHECKS_MS = [50, 350, 700];

/** Once the dialog has closed, a focus left nowhere goes to the title of the screen. */
function useFocusBackOnClose(visible: boolean): void {
  const wasVisible = useRef(visible);
  useEffect(() => {
    const closed = wasVisible.current && !visible;
    wasVisible.current = visible;
    if (!closed) return undefined;
    const timers = CLOSE_CHECKS_MS.map((delay) => setTimeout(focusPageHeadingWhenLost, delay));
    return () => timers.forEach(clearTimeout);
  }, [visible]);
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: COLORS.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: VEIL_PADDING,
  },
  card: {
    maxHeight: '100%',
    backgroundColor: COLORS.white,
    borderRadius: 20,
    overflow: 'hidden',
  },
  // Gives up its height long before the text does; below its minimum the text starts to scroll.
  pictureBox: { flexShrink: 1000, minHeight: 48 },
  pictureInset: { marginTop: CARD_PADDING, marginHorizontal: CARD_PADDING },
  picture: { width: '100%', height: '100%' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: CARD_PADDING, alignItems: 'center', gap: 14 },
  afterPicture: { paddingTop: 14 },
});
