import { type ReactNode, useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { CustomText } from './controls/CustomText';
import { COLORS } from './theme/tokens';

type ToastKind = 'success' | 'info' | 'error';

const EDGE_COLORS: Record<ToastKind, string> = {
  success: COLORS.toastSuccess,
  info: COLORS.toastInfo,
  error: COLORS.toastError,
};

export type ToastCardProps = Pick<ToastConfigParams<unknown>, 'isVisible' | 'text1' | 'text2'> & {
  kind: ToastKind;
};

/**
 * One toast, announced by screen readers: errors in an alert, the others in a polite status region.
 * Both regions stay in place between toasts, so that a message that appears in one is announced. A
 * hidden toast keeps its text only for its slide out, hidden from assistive technologies, and
 * nothing in it takes focus. Its width follows the window, so that it stays inside at any zoom. A
 * toast has no action: the library hands every toast a press handler that does nothing, which
 * would make it a button that screen readers offer to press.
 */
export function ToastCard({ kind, isVisible, text1, text2 }: ToastCardProps) {
  const announced = [text1, text2].filter((line) => !!line).join('. ');

  useEffect(() => {
    // iOS has no live regions: say the message once when it shows.
    if (Platform.OS === 'ios' && isVisible && announced)
      AccessibilityInfo.announceForAccessibility(announced);
  }, [isVisible, announced]);

  const card = (
    <Body kind={kind} isVisible={isVisible}>
      {text1 ? <CustomText bare text={text1} customStyle={styles.text1} /> : null}
      {text2 ? <CustomText bare text={text2} customStyle={styles.text2} /> : null}
    </Body>
  );
  return (
    <View style={styles.regions} pointerEvents="box-none">
      <View role="status" aria-live="polite" accessibilityLiveRegion="polite" style={styles.region}>
        {kind === 'error' ? null : card}
      </View>
      <View role="alert" aria-live="assertive" accessibilityLiveRegion="assertive" style={styles.region}>
        {kind === 'error' ? card : null}
      </View>
    </View>
  );
}

function Body({
  kind,
  isVisible,
  children,
}: Pick<ToastCardProps, 'kind' | 'isVisible'> & { children: ReactNode }) {
  const style = [styles.card, { borderLeftColor: EDGE_COLORS[kind] }];
  const hidden = !isVisible;
  return (
    <View
      style={style}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

function render(kind: ToastKind) {
  return function ToastOfKind({ isVisible, text1, text2 }: ToastConfigParams<unknown>) {
    return <ToastCard kind={kind} isVisible={isVisible} text1={text1} text2={text2} />;
  };
}

// Second lines often carry the useful part of the message: both lines wrap whole, at any zoom or text size.
export const toastConfig: ToastConfig = {
  success: render('success'),
  info: render('info'),
  error: render('error'),
};

const styles = StyleSheet.create({
  regions: { width: '100%', alignItems: 'center' },
  region: { width: '100%', alignItems: 'center', paddingHorizontal: 12 },
  card: {
    flexDirection: 'column',
    justifyContent: 'center',
    width: '100%',
    maxWidth: 340,
    minHeight: 60,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 6,
    borderLeftWidth: 5,
    backgroundColor: COLORS.white,
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)',
    elevation: 2,
  },
  text1: { fontSize: 12, fontWeight: 'bold', marginBottom: 2, color: COLORS.black },
  // The library's grey second line is too pale on white (2.9:1).
  text2: { fontSize: 12, color: COLORS.greyDark },
});
